import { ContactSupportScreen } from '@/screens/setting/ContactSupportScreen';

/** "/setting/contact-support": the feedback form. */
export default function ContactSupportRoute() {
  return <ContactSupportScreen />;
}
