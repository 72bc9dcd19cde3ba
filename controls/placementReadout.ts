// The line under the placement plan that reads a held point back in feet and inches.
import { formatFtIn, type PlanPoint } from '../domain';

export function placementReadout(point: PlanPoint): string {
  return `${formatFtIn(point.x)} along wall A · ${formatFtIn(point.y)} in from it`;
}
