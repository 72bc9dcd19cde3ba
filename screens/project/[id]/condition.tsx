import { SectionScreenFrame } from '../../../views/shared/SectionScreenFrame';

export default function ConditionScreen() {
  return <SectionScreenFrame title="Condition" />;
}
