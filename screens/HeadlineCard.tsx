import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { articleAgeOrNull } from './articleAge';
import { articlePicture } from './articlePicture';
import { CardPicture } from './CardPicture';
import { controlLanguageProps, languageProps } from '../app/shared/accessibility';
import { usePageTabStop } from '../app/shared/centredPages';
import { openArticle } from '../app/shared/navigation';
import { white70, white } from '../app/shared/theme';
import type { Article } from '../service/records';

export function HeadlineCard({
  article,
  priority = 'normal',
}: {
  article: Article;
  priority?: 'high' | 'normal';
}) {
  const age = articleAgeOrNull(article.published_date, 'en');
  const tabStop = usePageTabStop();
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      tabIndex={tabStop ? undefined : -1}
      {...controlLanguageProps(article.title)}
      testID="headline-card"
      onPress={() => openArticle(article)}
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
        colors={['rgba(0, 0, 0, 0.9)', 'transparent']}
        locations={[0.1, 0.9]}
        start={{ x: 0, y: 1 }}
        end={{ x: 0, y: 0 }}
      />
      <Text style={styles.title} numberOfLines={3} {...languageProps(article.title)}>
        {article.title ?? ''}
      </Text>
      <Text style={styles.source} numberOfLines={1}>
        {article.clean_url ?? ''}
      </Text>
      {age !== null && <Text style={styles.age}>{age}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, marginHorizontal: 4, borderRadius: 8, overflow: 'hidden' },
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
  source: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    maxWidth: '60%',
    color: white70,
    fontSize: 14,
  },
  age: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    color: white70,
    fontSize: 10,
  },
});
