/** Route configuration: route names to page paths, the tab list and the home route. */

/** One entry of the tab list. */
export interface TabEntryRecord {
  /** The tab's name; name + "Reset" is its reset event. */
  name: 'home' | 'operate' | 'book' | 'mine'
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  /** Needs a token. */
  isLogin: boolean
  /** Not open yet. */
  isUnopen: boolean
}

/** The page of the upgrade service's popup (transparent, no title bar). */
export const UPGRADE_PAGE_PATH = 'pages/public/upgrade/index'

/** Route name → page path (without a leading "/"). */
export const page = {
  '404': 'pages/public/404/index',
  firstView: 'pages/public/first-view/index',
  webIndex: 'pages/public/web/index',
  setUp: 'pages/public/setup/index',
  logout: 'pages/public/logout/index',
  mServeList: 'pages/mine/serve/list/index',
  mServeEdit: 'pages/mine/serve/edit/index',
  mPackageList: 'pages/mine/package/list/index',
  mPackageEdit: 'pages/mine/package/edit/index',
  mBalanceList: 'pages/mine/balance/list/index',
  mBalanceWithdraw: 'pages/mine/balance/withdraw/index',
  mBalanceBankEdit: 'pages/mine/balance/bank-edit/index',
  mBillsList: 'pages/mine/bills/list/index',
  mStoreList: 'pages/mine/store/list/index',
  mStoreApply: 'pages/mine/store/apply/index',
  mStoreEdit: 'pages/mine/store/edit/index',
  mCustomerCardList: 'pages/mine/customer/card/index',
  mCustomerInfoEdit: 'pages/mine/customer/info-edit/index',
  mCustomerCarEdit: 'pages/mine/customer/car-edit/index',
  mCustomerCarOpt: 'pages/mine/customer/car-opt/index',
  mCustomerTagList: 'pages/mine/customer/tag-list/index',
  mCustomerTagEdit: 'pages/mine/customer/tag-edit/index',
  mCustomerInsureEdit: 'pages/mine/customer/insure-edit/index',
  mStaffEdit: 'pages/mine/staff/edit/index',
  fActivityDetails: 'pages/operate/first-activity/details/index',
  fActivityEdit: 'pages/operate/first-activity/edit/index',
  sActivityList: 'pages/operate/store-activity/list/index',
  sActivityEdit: 'pages/operate/store-activity/edit/index',
  gActivityList: 'pages/operate/group-activity/list/index',
  gActivityEdit: 'pages/operate/group-activity/edit/index',
  gActivityEditItems: 'pages/operate/group-activity/edit-one/index',
  rechargeList: 'pages/operate/recharge/list/index',
  rechargeEdit: 'pages/operate/recharge/edit/index',
  couponList: 'pages/operate/coupon/list/index',
  couponEdit: 'pages/operate/coupon/edit/index',
  ticketList: 'pages/operate/ticket/list/index',
  ticketBuy: 'pages/operate/ticket/buy/index',
  vipcardList: 'pages/operate/vipcard/list/index',
  ticketEdit: 'pages/operate/ticket/edit/index',
  recommendList: 'pages/operate/recommend/list/index',
  recommendDetails: 'pages/operate/recommend/details/index',
  partnerList: 'pages/operate/recommend/partner-list/index',
  partnerEdit: 'pages/operate/recommend/partner-edit/index',
  drawList: 'pages/operate/draw/list/index',
  drawEdit: 'pages/operate/draw/edit/index',
  mallSetupIndex: 'pages/operate/mallSetup/index/index',
  mallSetupEdit: 'pages/operate/mallSetup/edit/index',
  mallSetupShopInfo: 'pages/operate/mallSetup/shopInfo/index',
  qrCodesIndex: 'pages/operate/qrCodes/index/index',
  orderList: 'pages/order/list/index',
  orderMemberList: 'pages/order/listMember/index',
  orderDetails: 'pages/order/details/index',
  orderCoupon: 'pages/order/coupon/index',
  orderCashier: 'pages/order/cashier/index',
  optMemberCard: 'pages/other/opt-member-card/index',
  optCouponCard: 'pages/other/opt-coupon-card/index',
  optServe: 'pages/other/opt-serve/index',
  optPackage: 'pages/other/opt-package/index',
  optBook: 'pages/other/book/index',
  searchWhole: 'pages/search/whole/index',
  sCashierList: 'pages/speedy/cashier/index',
  sSettlement: 'pages/speedy/settlement/index',
  sCollectForm: 'pages/speedy/collect/index',
  sShopCartList: 'pages/speedy/shopCart/index',
  appointmentRule: 'pages/speedy/appointmentRule/index',
  appointmentRecord: 'pages/speedy/appointmentRecord/index',
  reward: 'pages/speedy/reward/index',
  perfect: 'pages/speedy/perfect/index',
  tabbarHome: 'pages/tabbar/home/index',
  tabbarOperate: 'pages/tabbar/operate/index',
  tabbarBook: 'pages/tabbar/book/index',
  tabbarMine: 'pages/tabbar/mine/index',
  userLogin: 'pages/user/login/index',
  upgrade: UPGRADE_PAGE_PATH,
} as const satisfies Record<string, string>

export type RouteName = keyof typeof page

export const tabbar: TabEntryRecord[] = [
  {
    name: 'home',
    pagePath: 'pages/tabbar/home/index',
    text: '首页',
    iconPath: 'static/tabbarIcon/tabbar1.png',
    selectedIconPath: 'static/tabbarIcon/tabbar1.on.png',
    isLogin: false,
    isUnopen: false,
  },
  {
    name: 'operate',
    pagePath: 'pages/tabbar/operate/index',
    text: '运营',
    iconPath: 'static/tabbarIcon/tabbar2.png',
    selectedIconPath: 'static/tabbarIcon/tabbar2.on.png',
    isLogin: false,
    isUnopen: false,
  },
  {
    name: 'book',
    pagePath: 'pages/tabbar/book/index',
    text: '通讯录',
    iconPath: 'static/tabbarIcon/tabbar3.png',
    selectedIconPath: 'static/tabbarIcon/tabbar3.on.png',
    isLogin: false,
    isUnopen: false,
  },
  {
    name: 'mine',
    pagePath: 'pages/tabbar/mine/index',
    text: '我',
    iconPath: 'static/tabbarIcon/tabbar4.png',
    selectedIconPath: 'static/tabbarIcon/tabbar4.on.png',
    isLogin: false,
    isUnopen: false,
  },
]

export interface RouteConfig {
  /** Route name of the home page. */
  firstHome: string
  page: Readonly<Record<string, string>>
  tabbar: TabEntryRecord[]
}

export const routeConfig: RouteConfig = { firstHome: 'tabbarHome', page, tabbar }
