/** How a written file left the phone: through the share sheet, or only written where `uri` says. */
export type ShareOutcome = { shared: true; uri: string } | { shared: false; uri: string };
