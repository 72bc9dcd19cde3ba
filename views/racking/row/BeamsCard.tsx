// The beams of the typical bay, with the length convention that decides whether new steel fits.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Card, Note, SectionTitle, SegmentedField } from '../../../controls';
import type { ConnectorType } from '../../../domain';
import { DimensionRows } from './DimensionRow';
import { CONNECTOR_OPTIONS } from './rackRowOptions';
import type { DimensionRowView, RackRowCardsView } from './rackRowView';

/**
 * One `onDimension` serves both runs of rows; the row it receives tells the caller which dimension
 * was tapped.
 */
export type BeamsCardProps = {
  view: RackRowCardsView;
  onDimension: (row: DimensionRowView) => void;
  onConnector: (connector: ConnectorType) => void;
};

/**
 * The connector picker sits between the two runs, directly above the connector's own dimensions.
 * By the convention in the note, uprights 96 in apart, inside to inside, take a beam length of 96
 * in, with nothing added for the connectors.
 */
export const BeamsCard = memo(function BeamsCard({ view, onDimension, onConnector }: BeamsCardProps) {
  return (
    <Card style={styles.card}>
      <SectionTitle>Beams</SectionTitle>
      <Note tone="warning">
        Beam length is inside upright to inside upright and excludes the connectors. Getting the convention backwards
        produces steel that does not fit.
      </Note>
      <DimensionRows rows={view.beamMain} onOpen={onDimension} />
      <SegmentedField
        label="Connector type"
        options={CONNECTOR_OPTIONS}
        value={view.connector}
        onChange={onConnector}
        columns={2}
      />
      <DimensionRows rows={view.beamConnector} onOpen={onDimension} />
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: 12 },
});
