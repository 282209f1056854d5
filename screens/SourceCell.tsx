import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { logoFor } from './logos';
import { SharedLogo } from './SharedLogo';
import type { NewsSource } from '../service/records';
import { decorativePicture, languageProps } from '../ui/access/accessibility';
import { openSourceNews } from '../ui/history/navigation';
import { PageLink } from '../ui/history/PageLink';
import { sourceAddress } from '../ui/history/pageLinking';
import { isLargeText, lineLimit, useFontScale } from '../ui/text/fontScale';
import { forcedColoursEdge, grey300, grey700, white } from '../ui/views/theme';

function initialOf(source: NewsSource): string {
  const label = (source.name ?? '').trim() || (source.id ?? '').trim();
  return label === '' ? '?' : Array.from(label)[0].toUpperCase();
}

type LogoProps = { source: NewsSource; size: number; round?: boolean };

/** The tag that pairs a source's logo in the grid with the one on its page. */
function logoTransitionTag(source: NewsSource): string | undefined {
  const key = source.id ?? source.name;
  return key === null || key === '' ? undefined : `source-logo-${key}`;
}

/**
 * The source's bundled logo, or a neutral circle with its initial when it has no logo file. The
 * source's name stands beside it wherever it is shown, so neither is read out.
 */
export function SourceLogo({ source, size, round = false }: LogoProps) {
  const logo = logoFor(source.id);
  const frame = { width: size, height: size, borderRadius: logo === null || round ? size / 2 : 0 };
  return (
    <SharedLogo tag={logoTransitionTag(source)} style={[styles.frame, frame]}>
      {logo === null ? (
        <View testID="source-logo-fallback" style={styles.fallback} aria-hidden>
          <Text style={[styles.initial, { fontSize: size * 0.45 }]}>{initialOf(source)}</Text>
        </View>
      ) : (
        <Image
          testID="source-logo"
          {...decorativePicture}
          source={logo}
          contentFit="cover"
          style={styles.fill}
        />
      )}
    </SharedLogo>
  );
}

export function SourceCell({ source, listed }: { source: NewsSource; listed: NewsSource[] }) {
  // Larger text: the name shows whole; the grid's cell grows to hold it.
  const fontScale = useFontScale();
  return (
    <PageLink
      testID="source-cell"
      href={sourceAddress(source)}
      onOpen={() => openSourceNews(source, listed)}
      style={styles.card}
    >
      <SourceLogo source={source} size={60} />
      <Text
        style={[styles.name, isLargeText(fontScale) && styles.nameLarge]}
        numberOfLines={lineLimit(2, fontScale)}
        {...languageProps(source.name)}
      >
        {source.name ?? ''}
      </Text>
    </PageLink>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
    borderRadius: 5,
    boxShadow: '0px 1px 4px rgba(158, 158, 158, 0.45)',
    ...forcedColoursEdge,
  },
  name: { fontSize: 12, textAlign: 'center', marginTop: 8, marginHorizontal: 6 },
  // As wide as the card, so that a long word breaks inside it as a phone's text breaks it.
  nameLarge: { alignSelf: 'stretch' },
  frame: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  fallback: {
    width: '100%',
    height: '100%',
    backgroundColor: grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: grey700, fontWeight: '600' },
});
