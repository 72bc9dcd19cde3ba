// "OEM profiles": the catalogue in its own order, profiles still made first, then the discontinued ones.
import { StyleSheet, View } from 'react-native';

import { Label, Note, useColors } from '../../controls';
import { ProfileCard } from './ProfileCard';
import type { OemListView } from './referenceView';

/**
 * The guide tests repeat this text word for word, so a change here needs the same change there.
 */
const DISCONTINUED_NOTE =
  'If a row is one of these, matching add-on steel will need used stock or a row replacement. Identifying it is still worth doing, because it changes the conversation with the customer.';

/**
 * The view arrives already split into the two groups, and each is drawn in the order given,
 * without sorting. Both headings stand even when their list is empty. The test ids on the groups
 * let a search be limited to one of them.
 */
export function OemList({ view }: { view: OemListView }) {
  const colors = useColors();
  return (
    <View testID="guide-oem" style={styles.column}>
      <Note tone="primary">{view.intro}</Note>
      <View testID="oem-current" style={styles.column}>
        <Label>CURRENTLY MANUFACTURED</Label>
        {view.current.map((profile) => (
          <ProfileCard key={profile.id} profile={profile} />
        ))}
      </View>
      <View testID="oem-discontinued" style={styles.column}>
        <Label color={colors.warning}>NO LONGER MANUFACTURED</Label>
        <Note tone="warning">{DISCONTINUED_NOTE}</Note>
        {view.discontinued.map((profile) => (
          <ProfileCard key={profile.id} profile={profile} tone="warning" />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
