/*
 * Shows one headline as a card that links to its article: a picture fills it, a dark gradient
 * covers the picture, and the title, source and age stand on top. Later children paint over
 * earlier ones, so the gradient has to stay between the picture and the texts. The font scale
 * picks one of two layouts: at normal size the texts are pinned by absolute offsets, and at large
 * sizes they return to the flow so that the card's height can follow them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { articleAgeOrNull } from './articleAge';
import { articlePicture } from './articlePicture';
import { cardLabelProps } from './cardLabel';
import { CardPicture } from './CardPicture';
import type { Article } from '../service/records';
import { languageProps } from '../ui/access/accessibility';
import { useMoreContrast } from '../ui/access/moreContrast';
import { usePageTabStop } from '../ui/carousel/centredPages';
import { openArticle } from '../ui/history/navigation';
import { PageLink } from '../ui/history/PageLink';
import { articleAddress } from '../ui/history/pageLinking';
import { useNeededHeight } from '../ui/text/fittedHeight';
import { isLargeText, lineLimit, useFontScale } from '../ui/text/fontScale';
import { white70, white } from '../ui/views/theme';

export function HeadlineCard({
  article,
  priority = 'normal',
}: {
  article: Article;
  priority?: 'high' | 'normal';
}) {
  const age = articleAgeOrNull(article.published_date, 'en');
  // Without the tab stop the card gets tabIndex -1, which takes it out of the Tab order but leaves
  // it pressable; undefined keeps the link's own default.
  const tabStop = usePageTabStop();
  const fontScale = useFontScale();
  // Larger text: the texts stand in a column at the foot of the card, which grows to hold them
  // and the carousel with it. More contrast: the see-through white becomes solid.
  const large = isLargeText(fontScale);
  const onLayout = useNeededHeight();
  // Either false, which a style array ignores, or the solid style. It stands last in its arrays
  // because later entries win and it must override the colour of the source and age.
  const solid = useMoreContrast() && styles.solid;
  return (
    <PageLink
      style={[styles.card, large && styles.cardLarge]}
      onLayout={onLayout}
      tabIndex={tabStop ? undefined : -1}
      {...cardLabelProps(article, age)}
      testID="headline-card"
      href={articleAddress(article, 'headlines')}
      onOpen={() => openArticle(article, 'headlines')}
    >
      <CardPicture
        testID="headline-picture"
        style={styles.fill}
        source={articlePicture(article.media)}
        priority={priority}
      />
      {/* Dark at the bottom, where the texts lie, fading out towards the top. */}
      <LinearGradient
        style={styles.fill}
        colors={large ? darkThroughout : darkAtFoot}
        locations={[0.1, 0.9]}
        start={{ x: 0, y: 1 }}
        end={{ x: 0, y: 0 }}
      />
      <Text
        style={[styles.title, large && styles.titleLarge]}
        numberOfLines={lineLimit(3, fontScale)}
        {...languageProps(article.title)}
      >
        {article.title ?? ''}
      </Text>
      <Text
        style={[styles.source, large && styles.sourceLarge, solid]}
        numberOfLines={lineLimit(1, fontScale)}
      >
        {article.clean_url ?? ''}
      </Text>
      {age !== null && <Text style={[styles.age, large && styles.ageLarge, solid]}>{age}</Text>}
    </PageLink>
  );
}

/**
 * The gradient runs from y 1 to y 0, so the first colour is at the foot. With stops at 0.1 and
 * 0.9, a card 180 high is darkest up to 18 from the foot, fades until 162, and is clear above
 * that.
 */
const darkAtFoot = ['rgba(0, 0, 0, 0.9)', 'transparent'] as const;
// Larger texts reach up the card, where the picture would otherwise show bright behind them:
// white reads at 4.5:1 on 60% black over any picture.
const darkThroughout = ['rgba(0, 0, 0, 0.9)', 'rgba(0, 0, 0, 0.6)'] as const;

/**
 * The Large styles are applied after their base styles and must reset the base offsets to 0, since
 * a relative position would still shift a text by a leftover left or bottom.
 */
const styles = StyleSheet.create({
  card: { flex: 1, marginHorizontal: 4, borderRadius: 8, overflow: 'hidden' },
  cardLarge: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    justifyContent: 'flex-end',
    paddingTop: 30,
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 8 },
  title: {
    position: 'absolute',
    left: 10,
    bottom: 30,
    width: 250,
    maxWidth: '90%',
    color: white,
    fontSize: 14,
  },
  titleLarge: { position: 'relative', left: 0, bottom: 0, width: 'auto', maxWidth: '100%' },
  source: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    maxWidth: '60%',
    color: white70,
    fontSize: 14,
  },
  sourceLarge: { position: 'relative', left: 0, bottom: 0, maxWidth: '100%', marginTop: 6 },
  age: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    color: white70,
    fontSize: 10,
  },
  ageLarge: { position: 'relative', right: 0, bottom: 0, alignSelf: 'flex-end', marginTop: 4 },
  solid: { color: white },
});
