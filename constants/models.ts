/**
 * One model number per headset model. The same number is the headset's
 * reported `productId`, a paired headset's `productId` and the backend's
 * `model_num`. `MODULE_HL4_MAX_PRODUCECT_ID` is spelled so everywhere.
 */
export const MODULE_Q2V_MAX_PRODUCT_ID = 257;
export const MODULE_TARNIK_RIM_PRODUCT_ID = 264;
export const MODULE_HL4_MAX_PRODUCECT_ID = 513;
export const MODULE_HL3_PRODUCT_ID = 517;
export const MODULE_HL_V_PRODUCT_ID = 518;
export const MODULE_HL_6V_PRODUCT_ID = 522;
export const MODULE_BRN4_PRODUCT_ID = 769;
export const MODULE_HL50R_PRODUCT_ID = 770;
export const MODULE_HL4_LITE_PRODUCT_ID = 771;
export const MODULE_W2_PRODUCT_ID = 1025;
export const MODULE_W3_PRODUCT_ID = 1026;
