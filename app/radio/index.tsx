import { RadioPage } from '@/screens/radio/RadioPage';

/** "/radio": the FM radio, opened from the dashboard's FM tile while the headset is connected. */
export default function RadioRoute() {
  return <RadioPage />;
}
