// The two roads from the phone to the desktop: the survey file, and the Wi-Fi
// shortcut through the desktop link's outbox, with where this survey stands.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card, GhostButton, Note, PrimaryButton, useColors } from '../../controls';
import { buildExport, newId, type Project } from '../../domain';
import { useRovikLink, type QueuedTransfer, type SurveyDocument, type TransferReceipt } from '../../link';
import { failureMessage } from '../shared/failureMessage';

const WAITING_TEXT = 'Keep Rovik open on the same Wi-Fi as your desktop. It will retry automatically.';
const QUEUE_FAILED = 'Could not queue this survey.';

/** The desktop's time stamp in the phone's local format; a text that is no date is shown as sent. */
export function localDateTime(text: string): string {
  const time = Date.parse(text);
  // Date.parse gives NaN for a text it cannot read; that is caught before a Date is built, which
  // would otherwise print "Invalid Date".
  return Number.isNaN(time) ? text : new Date(time).toLocaleString();
}

/**
 * Uses || and not ??, so an empty site name falls through to the customer: '' and 'Acme' give
 * 'Acme'.
 */
export function transferLabel(project: Pick<Project, 'siteName' | 'customer'>): string {
  return project.siteName || project.customer || 'Site survey';
}

/**
 * Takes a snapshot: the updatedAt stored as revision is what the card later compares to tell
 * whether the queued or received survey is still current.
 */
export function buildTransfer(project: Project): QueuedTransfer {
  // Parsing the exported text back makes the Wi-Fi transfer carry the same document as the JSON
  // export.
  const survey = JSON.parse(buildExport(project).json) as SurveyDocument;
  return {
    id: newId('transfer'),
    projectId: project.id,
    revision: project.updatedAt,
    label: transferLabel(project),
    survey,
    queuedAt: new Date().toISOString(),
  };
}

export type TransferCardProps = { project: Project; onShareFile: () => void };

export function TransferCard({ project, onShareFile }: TransferCardProps) {
  const link = useRovikLink();
  const colors = useColors();
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  const { outbox, receipts, pair } = link.state;
  const queued = outbox.find((entry) => entry.projectId === project.id);
  // The own-property test keeps an id that matches an inherited name, such as 'constructor', from
  // being taken for a receipt.
  const receipt: TransferReceipt | undefined = Object.prototype.hasOwnProperty.call(receipts, project.id)
    ? receipts[project.id]
    : undefined;
  // Revisions are compared for equality, not by time, so a survey with a different updatedAt
  // counts as changed.
  const upToDate = receipt !== undefined && receipt.revision === project.updatedAt;
  const queuedCurrent = queued !== undefined && queued.revision === project.updatedAt;

  const send = async () => {
    setError('');
    setSaving(true);
    try {
      // The transfer is built inside the try, so a failing export is reported on the card just
      // like a failing queue.
      await link.queue(buildTransfer(project));
      // Runs after the queue has accepted the entry and is not awaited, so saving ends without
      // waiting for the tick to finish.
      void link.tick();
    } catch (failure) {
      // An empty failure text falls back to QUEUE_FAILED, since an empty error would show no note.
      setError(failureMessage(failure) || QUEUE_FAILED);
    } finally {
      // Runs on both paths, so a failed attempt does not leave the button disabled.
      setSaving(false);
    }
  };

  const cancel = (transferId: string) => {
    link.cancel(transferId).catch((failure: unknown) => setError(`Error: ${failureMessage(failure)}`));
  };

  // A queued entry comes before a receipt, as both can exist after a resend. The sending flag
  // belongs to the link as a whole, so the note of a queued survey reads "Sending survey" even
  // while another one is in flight.
  let status = null;
  if (queued) {
    status = (
      <Note tone="primary" title={link.sending ? 'Sending survey' : 'Queued on this phone'}>
        {link.message || WAITING_TEXT}
      </Note>
    );
  } else if (receipt && upToDate) {
    status = (
      <Note tone="success" title="Received on desktop">
        {`${localDateTime(receipt.receivedAt)}. Open the Rovik inbox to review and import.`}
      </Note>
    );
  } else if (receipt) {
    status = (
      <Note tone="warning" title="New measurements">
        {`${localDateTime(receipt.receivedAt)} was received. Send again to include your latest changes.`}
      </Note>
    );
  }

  // Saving wins over queued. An older revision in the queue keeps the title "Send over Wi-Fi" and
  // does not by itself block the button, so the newer one can be queued.
  const sendTitle = saving ? 'Saving transfer…' : queuedCurrent ? 'Queued for Wi-Fi transfer' : 'Send over Wi-Fi';

  // Sending is blocked while the link is not ready, a save is running, or this revision is already
  // queued or received. Cancel is hidden while the link is sending, whichever survey that is.
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
        Send to desktop
      </Text>
      <Text style={[styles.body, { color: colors.muted }]}>
        Share the survey file to yourself, then in Quarlane choose Rovik survey, next to Load project. Measurements,
        obstacles and north orientation import with no retyping.
      </Text>
      <PrimaryButton title="Share survey file (.json)" onPress={onShareFile} />
      <Text style={[styles.heading, { color: colors.foreground }]}>Shortcut: send over Wi-Fi</Text>
      <Text style={[styles.body, { color: colors.muted }]}>
        Works when this phone and the PC are on the same Wi-Fi, Quarlane has its Rovik inbox enabled, and Windows
        allows it through the firewall. If it does not connect, share the file instead.
      </Text>
      {status}
      {pair ? (
        <Text style={[styles.body, { color: colors.foreground }]}>{`Paired with ${pair.desktopName}`}</Text>
      ) : (
        <GhostButton title="Pair with desktop" onPress={() => router.push('/connect')} />
      )}
      <PrimaryButton
        title={sendTitle}
        tone="neutral"
        disabled={!link.ready || saving || upToDate || queuedCurrent}
        onPress={() => void send()}
      />
      {queued && !link.sending ? (
        <GhostButton title="Cancel queued transfer" onPress={() => cancel(queued.id)} />
      ) : null}
      {error ? <Note tone="error">{error}</Note> : null}
      <Text style={[styles.small, { color: colors.muted }]}>
        Wi-Fi transfers retry while Rovik is open and the paired desktop is reachable. The file needs neither.
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  title: { fontSize: 18, fontWeight: '700' },
  heading: { fontSize: 15, fontWeight: '700', marginTop: 4 },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12, lineHeight: 17 },
});
