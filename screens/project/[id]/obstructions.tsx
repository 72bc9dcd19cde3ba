import { SectionScreenFrame } from '../../../views/shared/SectionScreenFrame';

export default function ObstructionsScreen() {
  return <SectionScreenFrame title="Obstructions" />;
}
