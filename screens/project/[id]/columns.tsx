import { SectionScreenFrame } from '../../../views/SectionScreenFrame';

export default function ColumnsScreen() {
  return <SectionScreenFrame title="Column grid" />;
}
