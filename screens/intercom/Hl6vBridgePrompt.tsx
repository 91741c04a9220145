/**
 * Offers to bridge the two-way partner into the mesh at the moment the headset starts talking in
 * a mesh while paired and not bridged. Each placed prompt keeps its own memory of that moment: a
 * prompt closed with "Not Now" opens again only when the moment comes again, or on a page opened
 * anew while it holds.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { XConfirmDialog } from '@/components';
import { Hl6vMeshAction, Hl6vMeshState, Hl6vPairState } from '@/constants/enums';
import { devicesStore } from '@/stores/devicesStore';

export const Hl6vBridgePrompt = observer(function Hl6vBridgePrompt() {
  const { t } = useLingui();
  const { meshState, pairState, bridged } = devicesStore.hl6vIntercomState;
  const canBridge = meshState === Hl6vMeshState.talking && pairState === Hl6vPairState.connected && !bridged;
  const [isOpen, setOpen] = useState(false);
  const couldBridge = useRef(false);

  useEffect(() => {
    if (canBridge && !couldBridge.current) setOpen(true);
    if (!canBridge) setOpen(false);
    couldBridge.current = canBridge;
  }, [canBridge]);

  const bridge = () => {
    setOpen(false);
    void devicesStore.deviceOperate({
      type: 'hl6v_mesh_control',
      action: Hl6vMeshAction.bridgeTwoRiderToMesh,
    });
  };

  return (
    <XConfirmDialog
      show={isOpen}
      title={t`Bridge to Mesh`}
      html={t`Bridge your two-way intercom partner into the Mesh network?`}
      cancelText={t`Not Now`}
      confirmText={t`Bridge`}
      onClose={() => setOpen(false)}
      onConfirm={bridge}
    />
  );
});
