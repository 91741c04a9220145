import { useLocalSearchParams } from 'expo-router';

import { ContactSelectPage } from '@/screens/contacts/ContactSelectPage';
import { firstParam } from '@/screens/login/routeParams';

/** "/device/contact-select": the contact picker; `position` is the slot to fill. */
export default function ContactSelectRoute() {
  const { position } = useLocalSearchParams();
  return <ContactSelectPage position={firstParam(position)} />;
}
