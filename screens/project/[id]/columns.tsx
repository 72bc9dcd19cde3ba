import { SectionScreenFrame } from '../../../views/shared/SectionScreenFrame';

export default function ColumnsScreen() {
  return <SectionScreenFrame title="Column grid" />;
}
