// One measured distance or angle of an envelope network, shared by the adjustment and its kernel.
export type NetworkObservation =
  | { kind: 'distance'; id: string; i: number; j: number; valueIn: number; sigmaIn: number }
  | { kind: 'angle'; id: string; at: number; from: number; to: number; valueDeg: number; sigmaDeg: number };
