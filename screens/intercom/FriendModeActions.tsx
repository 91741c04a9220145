/*
 * Describes the friend-mode commands as data and hands them to ActionGroup. The nested arrays set
 * the layout: each inner array is one row.
 */
import { useLingui } from '@lingui/react/macro';

import { ActionGroup } from './ActionGroup';
import { intercomImages } from './intercomImages';

/** The HL3's friend-mode commands: one group, two rows of two. */
export function FriendModeActions() {
  // The labels are built during rendering so that they follow the active language; constants
  // outside the component would keep the language they were created in.
  const { t } = useLingui();
  return (
    <ActionGroup
      title={t`Intercom`}
      rows={[
        [
          {
            command: 'intercom_friend_mode',
            label: t`Friend Network`,
            picture: intercomImages.friendMode,
            pictureSize: { width: 36, height: 25 },
          },
          {
            command: 'intercom_friend_paired',
            label: t`Paired to Network`,
            picture: intercomImages.talkback,
          },
        ],
        [
          {
            command: 'intercom_dating_friend_mode',
            label: t`Multi-rider Friends`,
            picture: intercomImages.multiFriends,
          },
          { command: 'intercom_stop', label: t`Stop Intercom`, picture: intercomImages.talkbackDisabled },
        ],
      ]}
    />
  );
}
