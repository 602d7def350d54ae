/* The pictures the detail page carries, required once so every render reuses the same module ids. */
export const detailAssets = {
  checkStandard: require('../../../assets/img_check_standard1.png'),
  call: require('../../../assets/call1.png'),
} as const;
