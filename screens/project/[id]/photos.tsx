import { SectionScreenFrame } from '../../../views/SectionScreenFrame';

export default function PhotosScreen() {
  return <SectionScreenFrame title="Photos" />;
}
