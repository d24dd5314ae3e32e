/*
 * Draws the screen that greets a visitor, a header and a search entry above a white panel that
 * scrolls, and starts the first loads of listings and favourites. The providers are read only
 * inside the effect and the tap callbacks, so the layout here depends on none of their values. The
 * category hook hands its selection to the category row and its retry to the listing area, which
 * also gets the open and favourite callbacks. Taps leave through the app router: to a listing, the
 * search screen or the login page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { KaushanScript_400Regular } from '@expo-google-fonts/kaushan-script';
import { useFonts } from 'expo-font';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRoutes } from '../../core/router/app_routes';
import { appRouter } from '../../core/router/app_router';
import type { PropertyModel } from '../../models/property_model';
import { AuthProvider } from '../../providers/auth_provider';
import { FavorisProvider } from '../../providers/favoris_provider';
import { useRead } from '../../providers/holder_scope';
import { PropertyProvider } from '../../providers/property_provider';
import { Colors, FontSizes, FontWeights, Radii, Sizes, Spacing } from '../../shared/theme';
import { CongoFlag } from '../../shared/widgets/congo_flag';
import type { MaterialIconName } from '../../shared/widgets/material_icon_name';
import {
  CategoryRow,
  HomeListingArea,
  PressScale,
  SearchEntryBox,
  useHomeCategory,
} from './home_sections';
import { pressedLook } from '../../shared/widgets/pressed_look';

/**
 * Metro resolves require at bundle time, so the path has to stay a literal string and the asset
 * has to exist when the app is built. The same holds for the illustration.
 */
const HOUSE = require('../../../assets/house.jpg');
const ILLUSTRATION = require('../../../assets/user.png');

/** The family name under which Kaushan Script is loaded. */
export const KAUSHAN_SCRIPT = 'KaushanScript_400Regular';

/** The visitors' home at "/": the service, a search entry, the category row and the listings. */
export function HomeView() {
  // No value of these three holders is read while rendering: isAuthenticated is looked up when the
  // effect or a callback runs. Anything drawn from them would need a hook that follows changes, as
  // useSelect and useWatch do in the detail screen's frame.
  const properties = useRead(PropertyProvider);
  const favoris = useRead(FavorisProvider);
  const auth = useRead(AuthProvider);
  // The two pressed flags live here because the Pressable notices the touch while its child
  // PressScale draws the effect. onPressIn sets the flag and onPressOut clears it, also when the
  // finger slides away without a tap.
  const [_searchPressed, setSearchPressed] = useState(false);
  const [_loginPressed, setLoginPressed] = useState(false);
  // The row gets the selection and its setter, the listing area gets only retry. The hook is what
  // ties the two together, so neither has to know the other.
  const category = useHomeCategory();

  // Neither load is awaited, so the favourites do not wait for the listings. void marks both
  // promises as dropped on purpose; their outcome reaches the screen through the providers, not
  // through this effect.
  useLayoutEffect(() => {
    void properties.fetchProperties();
    // Favourites are requested only when a user is signed in at the moment the screen mounts, at
    // most 50 of them. The empty dependency list means a later change of sign-in does not run this
    // line again.
    if (auth.isAuthenticated) void favoris.loadFavs({ limit: 50 });
    // The opening loads run once, after the first frame is built: before it is painted, so
    // that the requests are on their way meanwhile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // It uses nothing from the render, hence the empty dependency list: the function keeps one
  // identity while the pressed flags redraw the screen. The detail route is built from the
  // listing's id alone.
  const onOpen = useCallback(
    (property: PropertyModel) => appRouter().push(AppRoutes.propertyDetailPath(property.id)),
    [],
  );
  // The sign-in state is checked at the tap, so this callback need not be rebuilt when it changes.
  // It is rebuilt only if one of the two holders is itself another object.
  const onFavorite = useCallback(
    (property: PropertyModel) => {
      // A signed-in user toggles the mark; anyone else is sent to the login page and the tap marks
      // nothing. This path pushes, so the home stays underneath and going back returns to the
      // listings.
      if (auth.isAuthenticated) void favoris.toggleFav(property.id);
      else appRouter().push('/auth/login');
    },
    [auth, favoris],
  );
  // Shared by the header icon and the "Se connecter" button. It replaces the home in the history,
  // unlike the push made when a visitor taps a heart.
  const goToLogin = () => appRouter().replace('/auth/login');

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
      <View style={styles.header}>
        <View>
          <Text accessibilityRole="header" style={styles.brand}>
            TAVORIN
          </Text>
          <View style={styles.country}>
            <CongoFlag size={16} />
            <Text style={styles.countryText}>Congo - Brazzaville</Text>
          </View>
        </View>
        <_AppBarIconButton icon="person" label="Connexion" onTap={goToLogin} />
      </View>

      <Pressable
        accessibilityLabel="Rechercher un bien"
        accessibilityRole="search"
        onPress={() => appRouter().push('/search')}
        onPressIn={() => setSearchPressed(true)}
        onPressOut={() => setSearchPressed(false)}
        style={styles.searchTouch}
      >
        <PressScale pressed={_searchPressed}>
          <View style={styles.searchRow}>
            <SearchEntryBox style={styles.searchBox} />
            <View style={styles.tuneBox}>
              <MaterialIcons name="tune" size={22} color={Colors.white} />
            </View>
          </View>
        </PressScale>
      </Pressable>

      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.panelContent} testID="home-scroll">
          <View style={styles.picture} testID="picture-card">
            <Image
              accessibilityIgnoresInvertColors
              resizeMode="cover"
              source={HOUSE}
              style={styles.pictureImage}
            />
            <View style={styles.pictureShade}>
              <_ScriptTagline />
              <Text style={styles.pitch}>
                {'Trouvez votre futur logement en \ntoute sérénité grâce à nos \nservices'}
              </Text>
              <Pressable
                accessibilityLabel="Se connecter"
                accessibilityRole="button"
                onPress={goToLogin}
                onPressIn={() => setLoginPressed(true)}
                onPressOut={() => setLoginPressed(false)}
                style={styles.loginTouch}
              >
                <PressScale pressed={_loginPressed}>
                  <View style={styles.loginButton}>
                    <MaterialIcons name="person" size={18} color={Colors.white} />
                    <Text style={styles.loginText}>Se connecter</Text>
                  </View>
                </PressScale>
              </Pressable>
              <Image
                accessibilityIgnoresInvertColors
                resizeMode="contain"
                source={ILLUSTRATION}
                style={styles.illustration}
              />
            </View>
          </View>

          <CategoryRow onSelected={category.onSelected} selected={category.selected} />

          <HomeListingArea onFavorite={onFavorite} onOpen={onOpen} onRetry={category.retry} />
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

/**
 * The tagline in Kaushan Script. The font loads here, so that its arrival redraws only the
 * tagline and not the screen (whose listing area would then show the loading box).
 */
const _ScriptTagline = function ScriptTagline() {
  // The key must equal the fontFamily of styles.script, which is why both use KAUSHAN_SCRIPT. The
  // returned loaded flag is ignored: the text is drawn at once and the hook renders this component
  // again when the font is ready.
  useFonts({ [KAUSHAN_SCRIPT]: KaushanScript_400Regular });
  return (
    <Text style={styles.script}>{'Trouvez la maison de vos \n rêves en toute simplicité.'}</Text>
  );
};

interface AppBarIconButtonProps {
  icon: MaterialIconName;
  /**
   * Not drawn: the button shows an icon alone, so this is the name a screen reader speaks.
   */
  label: string;
  onTap: () => void;
}

/** A small translucent white square holding a white icon. */
const _AppBarIconButton = function AppBarIconButton({ icon, label, onTap }: AppBarIconButtonProps) {
  // Pressable passes its pressed state to the style function, so this button needs no state of its
  // own, unlike the two that feed a PressScale.
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.iconButton, pressedLook(pressed)]}
    >
      <MaterialIcons name={icon} size={22} color={Colors.white} />
    </Pressable>
  );
};

/**
 * The picture card has no height of its own. pictureShade, in normal flow, sets it from the text,
 * and pictureImage is laid behind it to fill whatever results. The shade's right padding of 110
 * keeps the text off the 104-wide illustration, which is positioned absolutely and takes no room.
 * overflow hidden on the panel and the picture clips their content to the rounded corners. The
 * panel's flex of 1 gives the scroll view the height left under the search row.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.primary,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.md,
  },
  brand: {
    color: Colors.white,
    fontSize: FontSizes.headline,
    fontWeight: FontWeights.bold,
    letterSpacing: 2,
  },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs + 2,
    marginTop: Spacing.xs,
  },
  countryText: {
    color: Colors.white85,
    fontSize: FontSizes.small + 1,
  },
  iconButton: {
    width: 42,
    height: 42,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white20,
  },
  searchTouch: {
    marginHorizontal: Spacing.xl,
    marginTop: Spacing.xl,
    marginBottom: Spacing.xl,
  },
  searchRow: {
    flexDirection: 'row',
    gap: Spacing.sm + 2,
  },
  searchBox: {
    flex: 1,
  },
  tuneBox: {
    width: Sizes.buttonHeight + 2,
    height: Sizes.buttonHeight + 2,
    borderRadius: Radii.md + 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white20,
  },
  panel: {
    flex: 1,
    borderTopLeftRadius: Radii.sheet + 4,
    borderTopRightRadius: Radii.sheet + 4,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  panelContent: {
    gap: Spacing.xl,
    padding: Spacing.lg,
    paddingTop: Spacing.xl,
    paddingBottom: Spacing.xxxl,
  },
  picture: {
    width: '100%',
    borderRadius: Radii.xl,
    overflow: 'hidden',
  },
  pictureImage: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
  },
  pictureShade: {
    padding: Spacing.lg + 2,
    paddingRight: 110,
    backgroundColor: Colors.black54,
  },
  script: {
    fontFamily: KAUSHAN_SCRIPT,
    color: Colors.white,
    fontSize: FontSizes.title + 2,
    fontWeight: FontWeights.bold,
    lineHeight: 28,
  },
  pitch: {
    marginTop: Spacing.sm,
    color: Colors.white85,
    fontSize: FontSizes.small + 1,
    lineHeight: 18,
  },
  loginTouch: {
    alignSelf: 'flex-start',
    marginTop: Spacing.lg,
  },
  loginButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs + 2,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm + 2,
    borderRadius: Radii.md,
    backgroundColor: Colors.primary,
  },
  loginText: {
    color: Colors.white,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.semiBold,
  },
  illustration: {
    position: 'absolute',
    right: Spacing.sm,
    bottom: Spacing.sm,
    width: 104,
    height: 104,
  },
});
