/* The pictures the home page carries, required once so every render reuses the same module ids. */
export const homeAssets = {
  nav: [
    require('../../../assets/nav1.webp'),
    require('../../../assets/nav2.webp'),
    require('../../../assets/nav3.webp'),
    require('../../../assets/nav4.webp'),
  ],
  laba: require('../../../assets/icon_laba.png'),
  yanjing: require('../../../assets/icon_yanjing.png'),
  liucheng: require('../../../assets/liucheng.webp'),
  call: require('../../../assets/call.webp'),
  arrowUp: require('../../../assets/red_arrow_up.png'),
  arrowDown: require('../../../assets/red_arrow_down.png'),
  upDown: require('../../../assets/up_down.png'),
  into: require('../../../assets/icon_into.png'),
  doubleTender: require('../../../assets/double_tender.webp'),
  companySetMeal: require('../../../assets/company_set_meal.webp'),
  shipai: require('../../../assets/shipaipm.png'),
  gongpai: require('../../../assets/gongpaipm.png'),
  networkError: require('../../../assets/network_error.png'),
} as const;
