/*
 * Draws a listing's photos twice, as a paged full-width gallery and as a strip of thumbnails, both
 * fed by one shared GalleryState. Swipes travel from the list's scroll events into that state,
 * which returns the current index that moves the dots, the counter and the thumbnail frame. A
 * thumbnail tap goes the other way: slideTo sets the index and has the pager controller scroll the
 * list that ImageGallery attached to it. Both components therefore need the same gallery object
 * and the same images in the same order. Each photo tile tracks its own loading result.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, FontWeights, Radii, Spacing } from '../../shared/theme';
import { FadingCubeSpinner } from '../../shared/widgets/fading_cube_spinner';
import type { GalleryState } from './property_detail_pager';
import { useLookTransition } from '../../shared/hooks/use_look_transition';

/**
 * Shared by the box and by each page in it, so a photo fills the box from top to bottom; change
 * both through this constant.
 */
export const GALLERY_HEIGHT = 320;
const THUMB_WIDTH = 80;
const THUMB_HEIGHT = 64;
const DOT_MS = 300;

interface GalleryProps {
  images: readonly string[];
  gallery: GalleryState;
}

/** The photos in a pager, with their dots and counter; a grey box when there is none. */
export function ImageGallery({ images, gallery }: GalleryProps) {
  const { pageWidth, _currentImage, pager } = gallery;
  // Stays null while the empty box is drawn, since no FlatList is mounted then.
  const list = useRef<FlatList<string>>(null);
  const hasPager = images.length > 0;
  // Runs after the commit, when the ref already points at the mounted list. Keying on hasPager
  // attaches the list again when photos first arrive, and the cleanup detaches it, so a slide
  // still running finds null and scrolls nothing.
  useEffect(() => {
    pager.attach(hasPager ? list.current : null);
    return () => pager.attach(null);
  }, [pager, hasPager]);
  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // with or without photos.
  if (images.length === 0) {
    return (
      <View style={[styles.box, styles.empty]} testID="gallery-empty">
        <MaterialIcons name="image-not-supported" size={56} color={Colors.grey500} />
      </View>
    );
  }
  // getItemLayout has to agree with slideTo, which aims at index × pageWidth: with pages 390 wide,
  // photo 2 starts at 780 in both. It also lets the list reach a page it has not rendered yet.
  // Keys join index and url, so a photo listed twice still gets two distinct keys. Dots and
  // counter ignore touches, which leaves swipes over them to the list.
  return (
    <View style={styles.box} onLayout={gallery.onGalleryLayout} testID="gallery">
      <FlatList
        ref={list}
        data={images as string[]}
        keyExtractor={(url, index) => `${index}:${url}`}
        horizontal
        pagingEnabled={gallery.snapping}
        showsHorizontalScrollIndicator={false}
        onScroll={gallery.onPagerScroll}
        scrollEventThrottle={16}
        initialNumToRender={1}
        maxToRenderPerBatch={2}
        windowSize={3}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        renderItem={({ item }) => <_GalleryPage url={item} width={pageWidth} />}
        testID="gallery-pager"
      />
      {images.length >= 2 ? (
        <>
          <View style={styles.dots} pointerEvents="none">
            {images.map((url, index) => (
              <_PageDot key={`${index}:${url}`} active={index === _currentImage} />
            ))}
          </View>
          <View style={styles.counter} pointerEvents="none">
            <MaterialIcons name="photo-library" size={14} color={Colors.white} />
            <Text style={styles.counterText} testID="gallery-counter">
              {`${_currentImage + 1}/${images.length}`}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The strip of thumbnails; nothing (zero size) with fewer than two photos. */
export function ThumbnailStrip({ images, gallery }: GalleryProps) {
  const { _currentImage, slideTo } = gallery;
  if (images.length < 2) return null;
  // The index handed to slideTo is the position in images, so the strip must not be sorted or
  // filtered apart from the gallery.
  return (
    <FlatList
      data={images as string[]}
      keyExtractor={(url, index) => `${index}:${url}`}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.thumbList}
      initialNumToRender={5}
      renderItem={({ item, index }) => (
        <_Thumbnail
          url={item}
          index={index}
          selected={index === _currentImage}
          onPress={() => slideTo(index)}
        />
      )}
      testID="thumbnails"
    />
  );
}

/**
 * Kept per tile: the same url can have failed in the gallery and be loaded in the strip.
 */
type Loading = 'loading' | 'loaded' | 'failed';

const _GalleryPage = function GalleryPage({ url, width }: { url: string; width: number }) {
  // Never set back to 'loading' by hand. The url is part of the list key, so a different url
  // mounts a new page with fresh state.
  const [loading, setLoading] = useState<Loading>('loading');
  // A failure unmounts the Image, so the page stays on the broken icon until it is mounted again.
  return (
    <View style={[styles.page, { width }]}>
      {loading !== 'failed' ? (
        <Image
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          contentPosition="center"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoading('loaded')}
          onError={() => setLoading('failed')}
          testID="gallery-photo"
        />
      ) : null}
      {loading === 'loading' ? <FadingCubeSpinner /> : null}
      {loading === 'failed' ? (
        <MaterialIcons
          name="broken-image"
          size={56}
          color={Colors.grey500}
          testID="gallery-photo-broken"
        />
      ) : null}
    </View>
  );
};

interface ThumbnailProps {
  url: string;
  index: number;
  selected: boolean;
  onPress: () => void;
}

const _Thumbnail = function Thumbnail({ url, index, selected, onPress }: ThumbnailProps) {
  // Only 'failed' changes what is drawn; while loading, the grey background of the tile shows
  // through, without a spinner.
  const [loading, setLoading] = useState<Loading>('loading');
  // The spoken label counts from 1 and the test id from 0: the first tile is "Photo 1" and
  // thumbnail-0.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Photo ${index + 1}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.thumb, thumbFrame(selected)]}
      testID={`thumbnail-${index}`}
    >
      {loading === 'failed' ? (
        <MaterialIcons name="broken-image" size={24} color={Colors.grey500} />
      ) : (
        <Image
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoading('loaded')}
          onError={() => setLoading('failed')}
        />
      )}
    </Pressable>
  );
};

/** One page dot: a wide white pill for the photo shown, a small half-white dot otherwise. */
const _PageDot = function PageDot({ active }: { active: boolean }) {
  const look = useLookTransition(active, DOT_MS, Easing.linear);
  // Linear between the two ends: a look of 0.5 gives 8 + 0.5 × 14 = 15. At 8 the dot is as wide as
  // it is high, hence a circle.
  const width = look.interpolate({ inputRange: [0, 1], outputRange: [8, 22] });
  const backgroundColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.white50, Colors.white],
  });
  // The test id follows active at once, while width and colour follow the animated look.
  return (
    <Animated.View
      style={[styles.dot, { width, backgroundColor }]}
      testID={active ? 'gallery-dot-active' : 'gallery-dot'}
    />
  );
};

/**
 * The border is drawn inside the fixed 80 × 64 tile, so going from 1 to 3 thick does not shift the
 * neighbouring thumbnails.
 */
function thumbFrame(selected: boolean) {
  return selected ? styles.thumbSelected : styles.thumbPlain;
}

const styles = StyleSheet.create({
  box: {
    height: GALLERY_HEIGHT,
    width: '100%',
    overflow: 'hidden',
    borderBottomLeftRadius: Radii.xl + 8,
    borderBottomRightRadius: Radii.xl + 8,
    backgroundColor: Colors.grey200,
  },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: {
    height: GALLERY_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.grey200,
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: Spacing.lg,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  dot: {
    height: 8,
    borderRadius: 4,
  },
  counter: {
    position: 'absolute',
    right: Spacing.lg,
    bottom: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm + 2,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.pill,
    backgroundColor: Colors.black54,
  },
  counterText: {
    color: Colors.white,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
  },
  thumbList: {
    gap: Spacing.sm,
  },
  thumb: {
    width: THUMB_WIDTH,
    height: THUMB_HEIGHT,
    borderRadius: Radii.sm + 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.grey200,
  },
  thumbSelected: {
    borderWidth: 3,
    borderColor: Colors.primary,
  },
  thumbPlain: {
    borderWidth: 1,
    borderColor: Colors.grey300,
  },
});
