import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logoFor } from './logos';
import { openSourceNews } from '../app/navigation';
import type { NewsSource } from '../service/records';

function initialOf(source: NewsSource): string {
  const label = (source.name ?? '').trim() || (source.id ?? '').trim();
  return label === '' ? '?' : Array.from(label)[0].toUpperCase();
}

type LogoProps = { source: NewsSource; size: number; round?: boolean };

/** The source's bundled logo, or a neutral circle with its initial when it has no logo file. */
export function SourceLogo({ source, size, round = false }: LogoProps) {
  const logo = logoFor(source.id);
  if (logo === null) {
    return (
      <View
        testID="source-logo-fallback"
        style={[styles.fallback, { width: size, height: size, borderRadius: size / 2 }]}
      >
        <Text style={[styles.initial, { fontSize: size * 0.45 }]}>{initialOf(source)}</Text>
      </View>
    );
  }
  return (
    <Image
      testID="source-logo"
      source={logo}
      contentFit="cover"
      style={{ width: size, height: size, borderRadius: round ? size / 2 : 0 }}
    />
  );
}

export function SourceCell({ source }: { source: NewsSource }) {
  return (
    <Pressable
      testID="source-cell"
      accessibilityRole="button"
      onPress={() => openSourceNews(source)}
      style={styles.card}
    >
      <SourceLogo source={source} size={60} />
      <Text style={styles.name} numberOfLines={2}>
        {source.name ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    boxShadow: '0px 1px 4px rgba(158, 158, 158, 0.45)',
  },
  name: { fontSize: 12, textAlign: 'center', marginTop: 8, marginHorizontal: 6 },
  fallback: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#616161', fontWeight: '600' },
});
