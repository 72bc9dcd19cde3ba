import { SectionScreenFrame } from '../../../views/shared/SectionScreenFrame';

export default function PhotosScreen() {
  return <SectionScreenFrame title="Photos" />;
}
