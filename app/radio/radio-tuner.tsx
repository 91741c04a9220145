import { RadioTunerPage } from '@/screens/radio/RadioTunerPage';

/** "/radio/radio-tuner": the FM dial on its own; no screen opens it. */
export default function RadioTunerRoute() {
  return <RadioTunerPage />;
}
