/*
 * Shows one web address under an app bar with a title and a reload button. refusalText decides
 * first: null lets the address through to the web view, and any other answer is shown and
 * announced in its place, so a refused address is not handed to the web view at all. Reloading
 * does not call into the view; it replaces the whole page through navigation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isWebAddress } from './webAddress';
import { WebView } from './WebView';
import { useAnnouncement } from '../ui/access/accessibility';
import { replaceWithWebPage } from '../ui/history/navigation';
import { AppBar } from '../ui/views/AppBar';
import { webPageBar } from '../ui/views/pageBars';
import { grey600, white } from '../ui/views/theme';

type Props = { address: string; title: string };

/** Why an address is not shown, or null when it is one the page loads. */
export function refusalText(address: string): string | null {
  // Comes before the scheme check so that blank input gets its own message; isWebAddress would
  // otherwise have to answer for it, and the reader would be told about http and https.
  if (address.trim() === '') return 'There is no web address to show.';
  if (!isWebAddress(address)) {
    return 'This address cannot be opened here: only http and https web addresses are shown.';
  }
  return null;
}

export function InAppWebPage({ address, title }: Props) {
  const refusal = refusalText(address);
  // Hooks must run on every render in the same order, so this is called even when nothing is
  // refused, with an empty text, and not placed inside a condition.
  useAnnouncement(refusal ?? '');
  return (
    <View style={styles.page} testID="in-app-web-page">
      <AppBar
        {...webPageBar(title)}
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reload"
            testID="web-page-reload"
            // A new page in place of this one: the address loads afresh and what was visited
            // inside the old view is dropped.
            onPress={replaceWithWebPage}
            style={styles.reload}
          >
            {/* refresh: code point 0xE514 in the newer numbering of the Material icons. */}
            <MaterialIcons name="refresh" size={22} color={white} />
          </Pressable>
        }
      />
      <View style={styles.body} role="main">
        {refusal === null ? (
          <WebView address={address} title={title} />
        ) : (
          <View style={styles.refusal}>
            <Text style={styles.refusalText} role="alert" testID="web-page-refusal">
              {refusal}
            </Text>
            {address.trim() !== '' && (
              <Text style={styles.address} selectable numberOfLines={3}>
                {address}
              </Text>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The reload control is 40 wide with 8 of padding on both sides, which leaves 24 for an icon of
 * 22.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
  reload: {
    width: 40,
    height: 40,
    marginRight: 3,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refusal: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusalText: { fontSize: 16, color: '#424242', textAlign: 'center' },
  address: { marginTop: 12, fontSize: 13, color: grey600, textAlign: 'center' },
});
