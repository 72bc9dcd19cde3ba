/*
 * Pairs the phone with a desktop through the link hook and, once paired, shows that desktop with
 * the number of queued surveys. The stored pairing decides which card is drawn, so the form gives
 * way when link state gains a pair and returns when the pair is gone. Address, code, phone name
 * and error text are local to the screen, while the pairing, outbox and message are read from the
 * link. A failed pairing and a failed disconnect both end in the error note below the card.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  Card,
  GhostButton,
  Note,
  PrimaryButton,
  RovikHeader,
  ScreenContainer,
  ScreenScroll,
  TextField,
  useColors,
} from '../controls';
import { useRovikLink } from '../link';
import { failureMessage } from '../views/shared/failureMessage';

/**
 * Starts with a space because it is joined straight onto the error text, giving "Could not pair.
 * You can still send…".
 */
const FILE_HINT =
  ' You can still send the survey as a file: Review & export → Share survey file, then Rovik survey in Quarlane.';

/**
 * Uses || so that an empty message also falls back to the fixed text. The note is drawn only for a
 * non-empty error, so an empty string would hide the failure.
 */
function failureText(error: unknown): string {
  return failureMessage(error) || 'Could not pair.';
}

/** Digits only, at most the six of a pairing code. */
function codeDigits(text: string): string {
  // Stripping has to come before the cut, or separators would use up the six places: "12-34 567"
  // becomes "1234567" and then "123456". Shorter input comes back short, without padding.
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

export default function ConnectScreen() {
  const colors = useColors();
  const link = useRovikLink();
  const pairing = link.state.pair;
  // The initialiser runs on the first render only, so a pair that arrives later does not overwrite
  // what was typed. If the screen opened while paired, the old address is ready in the form after
  // a disconnect.
  const [address, setAddress] = useState(() => link.state.pair?.url ?? '');
  const [code, setCode] = useState('');
  const [phoneName, setPhoneName] = useState('Rovik phone');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // The disabled look follows a redraw; this stops a second tap in between.
  const inFlight = useRef(false);

  // Turns a rejected link.pair into the error note, which is why the button can drop the returned
  // promise.
  const pairDesktop = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError('');
    try {
      await link.pair(address, code, phoneName);
      // Reached only when pairing succeeded; after a failure the typed code stays in the field to
      // be corrected.
      setCode('');
      // Not awaited, so the busy state ends without waiting for it and a late failure in it is not
      // shown as a pairing error.
      void link.tick();
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      // Released in finally so that a failure frees it too. Left set, it would make each later tap
      // return on the first line.
      inFlight.current = false;
      setBusy(false);
    }
  };

  // Sets no local state on success, because the card switches back to the form by itself once
  // link.state.pair is gone.
  const disconnect = () => {
    link.forget().catch((failure: unknown) => setError(failureText(failure)));
  };

  return (
    <ScreenContainer>
      <RovikHeader title="Connect to desktop" subtitle="Optional Wi-Fi shortcut. One pairing." />
      <ScreenScroll>
        <Note tone="primary" title="On your desktop">
          Open File → Rovik inbox, then choose Enable phone transfer. Enter its local address and six-digit pairing
          code below. Windows asks once whether to allow Quarlane through the firewall: allow it on private networks,
          or this phone cannot reach the PC.
        </Note>
        {pairing ? (
          <Card style={styles.card}>
            <View>
              <Text style={[styles.desktopName, { color: colors.foreground }]}>{pairing.desktopName}</Text>
              <Text style={[styles.muted, { color: colors.muted }]}>{pairing.url}</Text>
            </View>
            <Note tone="success" title="Paired">
              {`${link.state.outbox.length} queued survey(s). ${link.message}`}
            </Note>
            <GhostButton title="Disconnect desktop" onPress={disconnect} />
          </Card>
        ) : (
          <Card style={styles.card}>
            <TextField
              label="Desktop address"
              value={address}
              onChangeText={setAddress}
              placeholder="http://192.168.1.20:5366"
              autoCapitalize="none"
            />
            <TextField
              label="Six-digit pairing code"
              value={code}
              onChangeText={(text) => setCode(codeDigits(text))}
              placeholder="Enter the code on desktop"
              autoCapitalize="none"
            />
            <TextField label="This phone’s name" value={phoneName} onChangeText={setPhoneName} placeholder="Rovik phone" />
            <PrimaryButton
              tone="primary"
              title={busy ? 'Connecting…' : 'Pair desktop'}
              disabled={busy || !link.ready}
              onPress={() => void pairDesktop()}
            />
          </Card>
        )}
        {error ? (
          <Note tone="error" title="Could not pair">
            {`${error}${FILE_HINT}`}
          </Note>
        ) : null}
        <Text accessibilityRole="header" style={[styles.heading, { color: colors.foreground }]}>
          Capture offline. Send when connected.
        </Text>
        <Text style={[styles.muted, { color: colors.muted }]}>
          Surveys stay on your phone. No account or cloud relay is involved. Pairing is a shortcut for a PC on the same
          Wi-Fi; sharing the survey file works everywhere and needs nothing open on the PC.
        </Text>
        <Text style={[styles.muted, { color: colors.muted }]}>
          Use your trusted office Wi-Fi. Pairing controls who can send; local HTTP transfers are not encrypted.
        </Text>
      </ScreenScroll>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  desktopName: { fontSize: 22, fontWeight: '800' },
  muted: { fontSize: 14, lineHeight: 20 },
  heading: { fontSize: 17, fontWeight: '700', marginTop: 6 },
});
