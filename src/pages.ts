import type { HostConfig, PageEntry, PageStyle } from '@/host/types'

/** Page path of the upgrade service's own popup page (route `upgrade`); the host draws it. */
export const UPGRADE_PAGE_PATH = 'pages/public/upgrade/index'

/**
 * Every page of the route table: route name and page path ("pages/" + path + "/index"), the entry
 * page first. One line a page keeps the first load small.
 */
const ROUTES = `firstView public/first-view
404 public/404
webIndex public/web
setUp public/setup
logout public/logout
mServeList mine/serve/list
mServeEdit mine/serve/edit
mPackageList mine/package/list
mPackageEdit mine/package/edit
mBalanceList mine/balance/list
mBalanceWithdraw mine/balance/withdraw
mBalanceBankEdit mine/balance/bank-edit
mBillsList mine/bills/list
mStoreList mine/store/list
mStoreApply mine/store/apply
mStoreEdit mine/store/edit
mCustomerCardList mine/customer/card
mCustomerInfoEdit mine/customer/info-edit
mCustomerCarEdit mine/customer/car-edit
mCustomerCarOpt mine/customer/car-opt
mCustomerTagList mine/customer/tag-list
mCustomerTagEdit mine/customer/tag-edit
mCustomerInsureEdit mine/customer/insure-edit
mStaffEdit mine/staff/edit
fActivityDetails operate/first-activity/details
fActivityEdit operate/first-activity/edit
sActivityList operate/store-activity/list
sActivityEdit operate/store-activity/edit
gActivityList operate/group-activity/list
gActivityEdit operate/group-activity/edit
gActivityEditItems operate/group-activity/edit-one
rechargeList operate/recharge/list
rechargeEdit operate/recharge/edit
couponList operate/coupon/list
couponEdit operate/coupon/edit
ticketList operate/ticket/list
ticketBuy operate/ticket/buy
vipcardList operate/vipcard/list
ticketEdit operate/ticket/edit
recommendList operate/recommend/list
recommendDetails operate/recommend/details
partnerList operate/recommend/partner-list
partnerEdit operate/recommend/partner-edit
drawList operate/draw/list
drawEdit operate/draw/edit
mallSetupIndex operate/mallSetup/index
mallSetupEdit operate/mallSetup/edit
mallSetupShopInfo operate/mallSetup/shopInfo
qrCodesIndex operate/qrCodes/index
orderList order/list
orderMemberList order/listMember
orderDetails order/details
orderCoupon order/coupon
orderCashier order/cashier
optMemberCard other/opt-member-card
optCouponCard other/opt-coupon-card
optServe other/opt-serve
optPackage other/opt-package
optBook other/book
searchWhole search/whole
sCashierList speedy/cashier
sSettlement speedy/settlement
sCollectForm speedy/collect
sShopCartList speedy/shopCart
appointmentRule speedy/appointmentRule
appointmentRecord speedy/appointmentRecord
reward speedy/reward
perfect speedy/perfect
tabbarHome tabbar/home
tabbarOperate tabbar/operate
tabbarBook tabbar/book
tabbarMine tabbar/mine
userLogin user/login`

/** Route name → page path, the router's route table (the upgrade page included). */
const ROUTE_ENTRIES: Array<[name: string, path: string]> = [
  ...ROUTES.split('\n').map((line): [string, string] => {
    const [name, short] = line.split(' ')
    return [name, `pages/${short}/index`]
  }),
  ['upgrade', UPGRADE_PAGE_PATH],
]

export const routeTable: Readonly<Record<string, string>> = Object.fromEntries(ROUTE_ENTRIES)

/** The two pages that keep the host's navigation bar; every other page draws its own. */
const HOST_BAR: Record<string, PageStyle> = {
  // White, as the app's own bar (the platform's default grey would stand out among the app's pages).
  webIndex: { navigationStyle: 'default', navigationBarTitleText: '', navigationBarBackgroundColor: '#ffffff' },
  '404': { navigationStyle: 'default', navigationBarTitleText: '404', navigationBarBackgroundColor: '#ffffff' },
}

const UPGRADE_STYLE: PageStyle = { navigationStyle: 'custom', transparent: true, disableScroll: true, backgroundColor: 'transparent' }

function pageStyle(name: string): PageStyle {
  if (name === 'upgrade') return UPGRADE_STYLE
  return HOST_BAR[name] ?? { navigationStyle: 'custom' }
}

/**
 * The host configuration: what a phone host reads before any app code runs. The first page of the
 * list is the entry page; every page of the route table is declared here with its route name, so
 * that a screen not written yet still opens (as a placeholder showing that name).
 */
export const hostConfig: HostConfig = {
  name: import.meta.env.VITE_APP_NAME || 'Torvane',
  pages: [
    // In list order (an object would put the route "404" first).
    ...ROUTE_ENTRIES.map(([name, path]): PageEntry => ({ name, path, style: pageStyle(name) })),
  ],
  globalStyle: {
    backgroundColor: '#F8F8F8',
    navigationBarBackgroundColor: '#F8F8F8',
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '',
    onReachBottomDistance: 250,
    maxWidth: 1920,
    animationType: 'none',
    animationDuration: '300ms',
  },
  tabBar: {
    color: '#999999',
    selectedColor: '#FFAA00',
    borderStyle: 'black',
    backgroundColor: '#ffffff',
    height: '50px',
    fontSize: '12px',
    iconWidth: '24px',
    spacing: '3px',
    list: [
      { pagePath: 'pages/tabbar/home/index', text: '首页', iconPath: '/static/tabbarIcon/tabbar1.png', selectedIconPath: '/static/tabbarIcon/tabbar1.on.png' },
      { pagePath: 'pages/tabbar/operate/index', text: '运营', iconPath: '/static/tabbarIcon/tabbar2.png', selectedIconPath: '/static/tabbarIcon/tabbar2.on.png' },
      { pagePath: 'pages/tabbar/book/index', text: '通讯录', iconPath: '/static/tabbarIcon/tabbar3.png', selectedIconPath: '/static/tabbarIcon/tabbar3.on.png' },
      { pagePath: 'pages/tabbar/mine/index', text: '我', iconPath: '/static/tabbarIcon/tabbar4.png', selectedIconPath: '/static/tabbarIcon/tabbar4.on.png' },
    ],
  },
}

/** The rpx rule of the host: widths above this use the base width instead. */
export const RPX_RULE = { maxDeviceWidth: 750, baseDeviceWidth: 560, includeWidth: 9999 }

/** The host's own network time-out, used when a call passes none. */
export const HOST_NETWORK_TIMEOUT = 60000

/** Locale of the host ("zh-Hans" fallback, dark mode off). */
export const HOST_LOCALE = 'zh-Hans'
