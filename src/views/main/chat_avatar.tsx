import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../shared/theme';

const SIZE = 32;

/**
 * A person's round picture beside their messages (`_AvatarWidget`): the network picture, or
 * a grey person icon when there is none (an empty address counts as none) or it cannot be
 * loaded.
 */
export function ChatAvatar({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (url === undefined || url.trim() === '' || failed) return <_DefaultAvatar />;
  return (
    <Image
      contentFit="cover"
      onError={() => setFailed(true)}
      source={{ uri: url }}
      style={styles.circle}
    />
  );
}

const _DefaultAvatar = function DefaultAvatar() {
  return (
    <View style={[styles.circle, styles.fallback]} testID="default-avatar">
      <MaterialIcons color={Colors.grey500} name="person" size={20} />
    </View>
  );
};

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  fallback: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.grey200 },
});
