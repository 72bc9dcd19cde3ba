import { SectionScreenFrame } from '../../../views/SectionScreenFrame';

export default function ConditionScreen() {
  return <SectionScreenFrame title="Condition" />;
}
