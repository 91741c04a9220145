/**
 * Small numeric enumerations shared by stores, screens and headset records.
 * The values travel as plain numbers (status records, commands, stored settings),
 * so a number that is no member stays that number and matches no named state.
 */

export enum ThemeMode {
  System = 0,
  Light = 1,
  Dark = 2,
}

export enum IntercomExtStatus {
  normal = 0,
  pairing = 1,
  intercom = 2,
}

export enum IntercomExtMode {
  normal = -1,
  two_riders = 0,
  friends_network = 1,
  multi_riders = 2,
  other_brand = 3,
}

/** Pages of the TARNIK intercom screen; 1 is deliberately not a page. */
export enum IntercomTarnikPage {
  normal = -1,
  mainPage = 0,
  createPage = 2,
  universalPage = 3,
}

export enum AmbientLightMode {
  breathing = 0,
  marquee = 1,
  pulse = 2,
}

export enum MeshNetworkState {
  unknown = -1,
  none = 0,
  open = 1,
  openTalking = 2,
  private = 3,
  privateTalking = 4,
}

export enum Hl6vMeshState {
  none = 0,
  networking = 1,
  talking = 2,
}

export enum Hl6vPairState {
  none = 0,
  pairing = 1,
  connected = 2,
}

/** The `action` of the "hl6v_mesh_control" command; the headset numbers them from 11. */
export enum Hl6vMeshAction {
  enterTwoRider = 11,
  startMeshNetworking = 12,
  finishMeshNetworking = 13,
  joinMeshNetworking = 14,
  exitAll = 15,
  micMute = 16,
  exitTwoRider = 17,
  cancelTwoRiderPairing = 18,
  bridgeTwoRiderToMesh = 19,
  unbridgeTwoRiderFromMesh = 20,
  exitMesh = 21,
}
