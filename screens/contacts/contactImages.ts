/**
 * The pictures of the Phone Features screen and the contact picker, required in one place. They
 * are drawn by scripts/draw-contact-pictures.mjs; a contact's avatar is the profile's own.
 */
import type { ImageRequireSource } from 'react-native';

import { profileImages } from '@/screens/profile/profileImages';

export const contactImages = {
  speedDial: require('@/src/assets/contacts/star.png') as ImageRequireSource,
  favorite: require('@/src/assets/contacts/heart.png') as ImageRequireSource,
  add: require('@/src/assets/contacts/add.png') as ImageRequireSource,
  more: require('@/src/assets/contacts/more.png') as ImageRequireSource,
  keypad: require('@/src/assets/contacts/keypad.png') as ImageRequireSource,
  pullDown: require('@/src/assets/contacts/pull_down.png') as ImageRequireSource,
  pullDownWhite: require('@/src/assets/contacts/pull_down_white.png') as ImageRequireSource,
  search: require('@/src/assets/contacts/search.png') as ImageRequireSource,
  select: require('@/src/assets/contacts/select.png') as ImageRequireSource,
  autoAnswer: require('@/src/assets/contacts/auto_answer.png') as ImageRequireSource,
  autoAnswerDark: require('@/src/assets/contacts/auto_answer_dark.png') as ImageRequireSource,
  avatar: profileImages.defaultAvatar,
};
