// Every picture the app ships under public/static, keyed by its path there.
// Sizes are the pixel sizes of the PNGs: icons at 2-4x their CSS size.

import { C, about, circle, doc, linear, ln, path, rect, shade, tint, uid, type Picture } from './draw.ts'
import { badge, lineIcon, line, solid, solidIcon, tab, tabIcon, tileIcon } from './glyphs.ts'
import * as scene from './scenes.ts'

export type { Picture }

const status = {
  pending: line.clock,
  processing: line.gear,
  done: line.check,
  evaluated: line.star,
  transferred: line.swap,
  closed: line.cross,
}

export const pictures: Record<string, Picture> = {
  // Tab bar
  'home.png': tabIcon(tab.home, false),
  'home-active.png': tabIcon(tab.home, true),
  'addressBook.png': tabIcon(tab.contacts, false),
  'addressBook-active.png': tabIcon(tab.contacts, true),
  'my.png': tabIcon(tab.me, false),
  'my-active.png': tabIcon(tab.me, true),

  // Shared chrome
  'bg.png': scene.pageBackground(),
  'back.png': lineIcon(64, line.chevronLeft, C.ink, 3.4),
  // title bar pictures in the deep blue: the brand blue stands at 2.5:1 on white, under the 3:1 a picture needs
  'scan.png': lineIcon(96, line.scan, shade(C.blue, 0.3), 3.2),
  'empty.png': scene.emptyBox(),
  'error.png': scene.errorCloud(),

  // Login
  'loginImg/changePasswordBg.png': scene.headerBand(),
  'loginImg/loginBtn.png': scene.pillButton(690, 96),

  // Home
  'homeImg/banner1.png': scene.bannerSkyline(),
  'homeImg/banner2.png': scene.bannerSecurity(),
  'homeImg/banner3.png': scene.bannerTools(),
  'homeImg/banner4.png': scene.bannerEnergy(),
  'homeImg/noticeTitle.png': solidIcon(96, solid.megaphone, C.blue, tint(C.blue, 0.6)),
  'homeImg/more.png': lineIcon(48, line.chevronRight, C.grey, 3.4),

  // Common
  'img/default.png': scene.fallbackPicture(),
  'img/avatar.png': scene.avatar(),
  // inventory task states: 1 not started (a clock), 2 under way (half done), 3 finished (a grey tick)
  'img/check.png': doc(64, 64, `<circle cx="24" cy="24" r="16" ${ln(C.blue, 3)}/>` + path('M24 8 A16 16 0 0 1 24 40 Z', C.blue), '0 0 48 48'),
  'img/check1.png': doc(64, 64, line.clock(C.blue, 3), '0 0 48 48'),
  'img/check2.png': doc(64, 64, circle(24, 24, 17.5, '#C8CED1') + line.check(C.white, 3.6), '0 0 48 48'),

  // Directory
  'messageImg/messageImgSearch.png': lineIcon(48, line.search, C.grey2, 3.6),
  'messageImg/dept.png': tileIcon(96, C.blue, solid.org),
  'messageImg/person.png': tileIcon(96, C.teal, solid.person),
  'messageImg/arrow.png': lineIcon(48, line.chevronRight, C.grey, 3.4),

  // User centre
  'userImg/userEnter.png': lineIcon(48, line.chevronRight, C.grey, 3.4),
  'userImg/userBg.png': scene.userHeader(),
  'userImg/info.png': lineIcon(64, line.idCard, C.blue),
  'userImg/password.png': lineIcon(64, line.lock, C.blue),
  'userImg/share.png': lineIcon(64, line.share, C.blue),
  'userImg/cache.png': lineIcon(64, line.broom, C.blue),
  'userImg/privacy.png': lineIcon(64, line.shield, C.blue),
  'userImg/agreement.png': lineIcon(64, line.document, C.blue),
  'userImg/setting.png': lineIcon(64, line.settings, C.blue),
  'userImg/logout.png': lineIcon(64, line.power, C.blue),
  'userImg/delete.png': lineIcon(64, line.userMinus, C.red),
  'userImg/dept.png': tileIcon(64, C.blue, solid.org),
  'userImg/post.png': tileIcon(64, C.teal, solid.person),
  'userImg/sharePopup.png': badge(192, C.blue, line.share),
  'userImg/cleanPopup.png': badge(192, C.amber, line.broom),
  'userImg/cleanDone.png': badge(192, C.green, line.check),

  // App update popup
  'update/top.png': scene.rocketTop(),
  'update/close.png': doc(
    64,
    64,
    circle(24, 24, 20, C.white, 0.12) + `<circle cx="24" cy="24" r="20" ${ln(C.white, 2.6)}/>` + `<path d="M17.5 17.5 L30.5 30.5 M30.5 17.5 L17.5 30.5" ${ln(C.white, 2.8)}/>`,
    '0 0 48 48',
  ),

  // Patrol
  'patrol/abnormal.png': solidIcon(96, solid.warning, C.red),
  'patrol/normal.png': solidIcon(96, solid.checkCircle, C.green),
  'patrol/done.png': solidIcon(96, solid.seal, C.green),
  'patrol/undone.png': solidIcon(96, solid.clockCircle, C.grey),
  'patrol/icon_wks.png': solidIcon(96, solid.clockCircle, C.amber),
  'patrol/unchecked.png': doc(96, 96, `<circle cx="24" cy="24" r="17" ${ln(C.grey, 3)}/>`, '0 0 48 48'),
  'patrol/arrow-down.png': lineIcon(48, line.chevronDown, C.grey, 3.4),
  'patrol/arrow-up.png': lineIcon(48, line.chevronUp, C.grey, 3.4),
  'patrol/empty-map.png': scene.emptyMap(),
  'patrol/no-task.png': scene.noTask(),
  'patrol/list-bg.png': scene.patrolHeader(),
  'patrol/my-task-btn.png': scene.floatingButton(),

  // Management data
  'manageData/building.png': tileIcon(96, C.blue, solid.company),
  'manageData/cost.png': tileIcon(96, C.amber, solid.clipboard),
  'manageData/search.png': lineIcon(48, line.search, C.ink, 3.6),

  // Property services
  'propertyServicesImg/psAdd.png': doc(96, 96, circle(24, 24, 18, C.blue) + about(24, 24, 0.72, line.plus(C.white, 3.6 / 0.72)), '0 0 48 48'),
  'propertyServicesImg/psMinus.png': doc(96, 96, `<circle cx="24" cy="24" r="16.5" ${ln(C.blue, 3)}/><path d="M16 24 H32" ${ln(C.blue, 3.6)}/>`, '0 0 48 48'),
  'propertyServicesImg/psDelete.png': solidIcon(96, solid.trash, C.red),
  'propertyServicesImg/psAddress.png': solidIcon(96, solid.pin, C.blue),
  'propertyServicesImg/psCompany.png': solidIcon(96, solid.company, C.blue),
  'propertyServicesImg/psCard.png': scene.card(),
  'propertyServicesImg/psBtn.png': scene.pillButton(200, 72),
  'propertyServicesImg/psBtnBig.png': scene.pillButton(690, 96),
  'propertyServicesImg/psStart.png': solidIcon(96, solid.star, '#D3D9DC'),
  'propertyServicesImg/psStartActive.png': solidIcon(96, solid.star, C.amber),
  'propertyServicesImg/psTopRight.png': scene.cornerRibbon(),
  'propertyServicesImg/psStatusOne.png': badge(96, C.blue, status.pending),
  'propertyServicesImg/psStatusTwo.png': badge(96, C.amber, status.processing, 2.4),
  'propertyServicesImg/psStatusThree.png': badge(96, C.green, status.done),
  'propertyServicesImg/psStatusFour.png': badge(96, C.teal, status.evaluated),
  'propertyServicesImg/psStatusFive.png': badge(96, C.purple, status.transferred),
  'propertyServicesImg/psStatusSix.png': badge(96, C.grey, status.closed),

  // Work orders
  'workOrderAssignment/bs_bg.png': scene.tileBackground(C.blue),
  'workOrderAssignment/wt_bg.png': scene.tileBackground(C.teal),
  'workOrderAssignment/ts_bg.png': scene.tileBackground(C.amber),
  'workOrderAssignment/ai_bg.png': scene.tileBackground(C.purple),
  'workOrderAssignment/bs_icon.png': tileIcon(96, C.blue, solid.wrench),
  'workOrderAssignment/wt_icon.png': tileIcon(96, C.teal, solid.question),
  'workOrderAssignment/ts_icon.png': tileIcon(96, C.amber, solid.megaphone),
  'workOrderAssignment/ai_icon.png': tileIcon(96, C.purple, solid.robot),
  'workOrderAssignment/more_icon.png': doc(48, 48, circle(24, 24, 20, C.white, 0.35) + about(25, 24, 0.75, line.chevronRight(C.white, 4 / 0.75)), '0 0 48 48'),
  'workOrderAssignment/add_icon.png': badge(96, shade(C.blue, 0.3), line.plus),
  'workOrderAssignment/page/ycIcon_dpd.png': badge(96, C.blue, line.send),
  'workOrderAssignment/page/ycIcon_djd.png': badge(96, C.teal, line.inbox),
  'workOrderAssignment/page/ycIcon_clz.png': badge(96, C.amber, line.gear, 2.4),
  'workOrderAssignment/page/ycIcon_zt.png': badge(96, C.grey, line.pause),
  'workOrderAssignment/page/ycIcon_wc.png': badge(96, C.green, line.check),
  'workOrderAssignment/page/ycIcon_ypj.png': badge(96, C.purple, line.star),
  'workOrderAssignment/page/ycIcon_gb.png': badge(96, C.grey3, line.cross),
  'workOrderAssignment/page/ycIcon_cs.png': badge(96, C.red, line.exclaim),

  // Energy
  'energyConsumptionManagementImg/ecmElectric.png': tileIcon(96, C.amber, solid.bolt),
  'energyConsumptionManagementImg/ecmWater.png': tileIcon(96, C.blue, solid.drop),
  'energyConsumptionManagementImg/ecm_scan.png': tileIcon(96, C.teal, solid.scan),

  // The installed app's icons
  // the page's own icon, at the size a browser shows it: every page load fetches it
  'icons/favicon-48.png': appIcon(48, 'rounded'),
  'icons/icon-192.png': appIcon(192, 'rounded'),
  'icons/icon-512.png': appIcon(512, 'rounded'),
  'icons/maskable-512.png': appIcon(512, 'maskable'),
  'icons/apple-touch-icon-180.png': appIcon(180, 'maskable'),

  // Questionnaires
  'questionnaire/card-complete.png': scene.surveyCard(C.teal),
  'questionnaire/card-incomplete.png': scene.surveyCard(C.blue),
  'questionnaire/stamp-complete.png': scene.stamp('已完成', C.teal),
  'questionnaire/stamp-ended.png': scene.stamp('已结束', C.grey),
  'questionnaire/stamp-incomplete.png': scene.stamp('未完成', C.blue),
  'questionnaire/book.png': tileIcon(192, C.blue, solid.clipboard),
  'questionnaire/certificate.png': scene.certificate(),
  'questionnaire/end-bg.png': scene.pageBackground(),

  // Business development
  'business/signed.png': scene.cornerFlag('已签约', C.green),
  'business/unsigned.png': scene.cornerFlag('未签约', C.grey),
  'business/staff.png': tileIcon(96, C.blue, solid.person, 'circle'),
  'business/filter.png': lineIcon(48, line.search, C.grey3, 3.6),
  'businessVisits/records.png': tileIcon(96, shade(C.blue, 0.3), solid.clipboard),
  'contract-management/icon_topright_zc.png': scene.cornerFlag('暂存', C.grey),
  'contract-management/icon_topright_dzx.png': scene.cornerFlag('待执行', C.amber),
  'contract-management/icon_topright_zxz.png': scene.cornerFlag('执行中', C.blue),
  'contract-management/icon_topright_ydq.png': scene.cornerFlag('已到期', C.purple),
  'contract-management/icon_topright_yzf.png': scene.cornerFlag('已作废', C.grey3),
  'contract-management/icon_topright_yxz.png': scene.cornerFlag('已续租', C.teal),
  'contract-management/icon_topright_yzz.png': scene.cornerFlag('已终止', C.red),
  'contract-management/contract.png': tileIcon(64, C.blue, solid.clipboard),
  'contract-management/empty-search.png': scene.emptySearch(),
  'contract-management/increase.png': badge(64, C.amber, line.chevronUp),
  'contract-management/policy.png': badge(64, C.blue, line.shield),
  'contract-management/rent-free.png': badge(64, C.teal, line.star),
  'contract-management/month.png': badge(64, C.blue, line.clock),
  'contract-management/charge.png': tileIcon(64, C.amber, solid.company),
}

/** The app icon's drawing on a 512 grid: a white quill over a blue square, rounded for the page icon, full-bleed with the quill in the safe zone for a maskable one. */
function appIconBody(shape: 'rounded' | 'maskable'): string {
  const bg = linear(
    [
      [0, tint(C.blue, 0.25)],
      [1, shade(C.blue, 0.12)],
    ],
    0,
    0,
    1,
    1,
  )
  // Vane with two splits in the barbs, cut by a mask so the gradient shows through.
  const vane = 'M150 366 C128 250 206 146 394 100 C412 96 424 108 418 126 C376 282 282 356 164 378 Z'
  const splits = 'M150 236 L214 286 M350 300 L286 246'
  const mask = uid('quill')
  const quill =
    `<defs><mask id="${mask}" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512"><rect width="512" height="512" fill="#fff"/><path d="${splits}" stroke="#000" stroke-width="11" stroke-linecap="round"/></mask></defs>` +
    `<g mask="url(#${mask})">${path(vane, C.white)}</g>` +
    `<path d="M118 414 L372 134" ${ln(tint(C.blue, 0.15), 11)}/>` +
    `<path d="M118 414 L164 364" ${ln(C.white, 15)}/>` +
    `<path d="M190 424 C236 404 276 434 330 414" ${ln(tint(C.teal, 0.35), 12)}/>`
  return (
    bg.def +
    rect(0, 0, 512, 512, shape === 'rounded' ? 116 : 0, bg.ref) +
    circle(430, 70, 150, C.white, 0.08) +
    (shape === 'rounded' ? quill : about(256, 256, 0.72, quill))
  )
}

/**
 * Pictures kept as SVG beside the code that shows them, keyed by their path from the project root.
 * The sign-in picture is inlined into the sign-in screen's styles: drawn with the page's first
 * paint, it takes nothing from the start script on a slow line (1.4 KB against 19 KB as PNG).
 * Home's background likewise paints with home instead of a fetch after its styles (15 KB as PNG).
 */
export const drawings: Record<string, Picture> = {
  'src/pages/login/login-top.svg': scene.loginTop(),
  'src/pages/home/home-bg.svg': scene.homeBackground(),
}

/** App icon: a white quill over a blue rounded square. Kept as SVG. */
export function logo(): string {
  return doc(512, 512, appIconBody('rounded')).svg
}

/** The installed app's icon at one of the sizes the platforms ask for. */
function appIcon(size: number, shape: 'rounded' | 'maskable'): Picture {
  return doc(size, size, appIconBody(shape), '0 0 512 512')
}
