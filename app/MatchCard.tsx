/*
 * Draws one match as a card: its texts in a column, and under them a button that opens the
 * scorecard. matchCardLines turns the record into the strings shown and the scorecard to open, and
 * useContrastStyles supplies the sheet with its colours adjusted when the phone asks for more
 * contrast. At the default text size the card fills the height it is given and its text column may
 * be clipped; when text grows, the card takes the height of its content and reports it through
 * useNeededHeight.
 */
import { StyleSheet, Text, View } from 'react-native';

import { matchCardLines, scorecardLabel } from './matchCardLines';
import type { LiveMatch } from '../service/records';
import { useContrastStyles } from '../ui/access/moreContrast';
import { usePageTabStop } from '../ui/carousel/centredPages';
import { openScorecard } from '../ui/history/navigation';
import { PageLink } from '../ui/history/PageLink';
import { scorecardAddress } from '../ui/history/pageLinking';
import { useNeededHeight } from '../ui/text/fittedHeight';
import { isLargeText, useFontScale, useTextGrows } from '../ui/text/fontScale';
import { black, forcedColoursEdge, grey400, white } from '../ui/views/theme';

export function MatchCard({ match }: { match: LiveMatch }) {
  const lines = matchCardLines(match);
  // Null when there is no page to open. The button is still drawn then, but with a null href and a
  // press that does nothing.
  const { scorecard } = lines;
  // When this is false the button gets tabIndex -1 and drops out of keyboard tab order; otherwise
  // the platform's default applies.
  const tabStop = usePageTabStop();
  // Texts are measured against the card's colour. The label sits on the button instead, so it is
  // paired with that style: white stays white and the button's fill darkens under it.
  const styles = useContrastStyles(sheet, cardColour, { buttonLabel: 'button' });
  // Larger text or wider text spacing: the card grows to its texts, which the strip then makes
  // room for. Larger text also stands the teams one above the other, so that a name keeps the
  // card's width.
  const grows = useTextGrows();
  // Kept apart from grows, which also holds for wider text spacing: that alone makes the card grow
  // but leaves the teams side by side.
  const large = isLargeText(useFontScale());
  // The height reported by onLayout leaves out margins, so the 8 above and 8 below are passed
  // along: a card laid out 200 high takes up 216.
  const onLayout = useNeededHeight(2 * cardMargin);
  return (
    <View style={[styles.card, grows && styles.cardLarge]} testID="match-card" onLayout={onLayout}>
      {/* The texts show whole. Only texts taller than the 240-high strip leaves room for are cut,
          at the lower edge of their column and without an ellipsis, so the button stays inside
          the card. */}
      <View style={[styles.texts, grows && styles.textsLarge]} testID="match-card-texts">
        <Text style={styles.match}>{lines.match}</Text>
        <Text style={styles.locationtime}>{lines.locationtime}</Text>
        <View style={styles.gap5} />
        <View style={[styles.teams, large && styles.teamsLarge]}>
          <Text style={[styles.team, large && styles.teamLarge]}>{lines.firstTeam}</Text>
          <Text style={[styles.versus, large && styles.teamLarge]}>-vs-</Text>
          <Text style={[styles.team, large && styles.teamLarge]}>{lines.secondTeam}</Text>
        </View>
        <View style={styles.gap10} />
        <Text style={styles.status} testID="match-card-status">
          {lines.status}
        </Text>
      </View>
      <View style={styles.gap5} />
      <PageLink
        accessibilityLabel={scorecardLabel(lines)}
        tabIndex={tabStop ? undefined : -1}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        href={scorecard === null ? null : scorecardAddress(scorecard.address)}
        onOpen={() => {
          // The title goes along with the address, so both must come from the same scorecard.
          if (scorecard !== null) openScorecard(scorecard.address, scorecard.title);
        }}
      >
        <Text style={styles.buttonLabel}>Scorecard</Text>
      </PageLink>
    </View>
  );
}

/**
 * Used both as the card's fill and as the ground its text contrast is worked out against, so the
 * two cannot drift apart.
 */
const cardColour = '#E8EAF6';
/**
 * Shared by the card's style and the height it reports. A margin changed in only one of them would
 * make the reported height wrong.
 */
const cardMargin = 8;

/**
 * The Large variants come later in the style arrays and so override their base. By default texts
 * may shrink and hides its overflow while button may not shrink, so a shortage of height is taken
 * from the texts. The Large pair turns this round: neither card nor texts shrinks. In a row, flex:
 * 1 gives each team and "-vs-" a third of the width; in a column it would share out height
 * instead, so teamLarge sets it to 0.
 */
const sheet = StyleSheet.create({
  card: {
    flex: 1,
    margin: cardMargin,
    padding: 10,
    borderRadius: 20,
    backgroundColor: cardColour,
    alignItems: 'center',
    justifyContent: 'center',
    // The shadow of Material's depth 5.
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)',
    ...forcedColoursEdge,
  },
  cardLarge: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  texts: { flexShrink: 1, alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  textsLarge: { flexShrink: 0, overflow: 'visible' },
  match: { fontSize: 14, textAlign: 'center', color: black },
  locationtime: { fontSize: 16, fontWeight: '700', color: '#42A5F5', textAlign: 'center' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  teams: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  teamsLarge: { flexDirection: 'column' },
  team: { flex: 1, fontSize: 16, textAlign: 'center', color: black },
  teamLarge: { flex: 0, alignSelf: 'stretch' },
  versus: { flex: 1, fontSize: 22, color: grey400, textAlign: 'center' },
  status: { fontSize: 16, fontWeight: '700', color: '#D32F2F', textAlign: 'center' },
  button: {
    flexShrink: 0,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: '#1E88E5',
    ...forcedColoursEdge,
  },
  buttonPressed: { opacity: 0.85 },
  buttonLabel: { fontSize: 16, color: white, fontWeight: '500' },
});
