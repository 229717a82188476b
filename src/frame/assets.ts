/**
 * Every picture the app ships under public/assets/, with the pixel size of the file in place and
 * what it shows. The files in place are drawn placeholders (scripts/make-placeholders.mjs reads
 * this list); real artwork replaces a file under the same path, ideally at the same proportions.
 * The refresh animations (assets/json/1.json, 2.json) and the prize ribbon (assets/gg/caidai_img.svga)
 * are not pictures and are not listed here.
 *
 * One entry per line: the generator reads the lines as they are written.
 */
export interface AssetEntry {
  /**
   * Written without a leading slash and with its extension, and it serves as the entry's identity:
   * AssetPath below is the union of these literal strings. Renaming a file, or changing only its
   * extension from .jpg to .png, therefore changes the type, and code that still uses the old path
   * as an AssetPath stops compiling. Some paths contain Chinese characters and must match the file
   * name exactly.
   */
  readonly path: string;
  /** Width and height of the file in pixels. */
  readonly size: readonly [number, number];
  /**
   * Free text for people. Where it gives a shown size, that is the size on the page and not that
   * of the file: close.png is 90 × 90 and shown 30 × 30, three file pixels to each shown one,
   * while td_title.jpg is 622 × 104 and shown 311 × 52, two to one. The type asks only for a
   * string, so the compiler does not notice when the numbers here stop agreeing with size; change
   * both together.
   */
  readonly note: string;
}

/**
 * The closing "as const satisfies" does two jobs. "as const" keeps each path as its own literal
 * type, which AssetPath is built from; annotating the list as readonly AssetEntry[] instead would
 * widen the paths to string, and AssetPath would then accept any text. "satisfies" still checks
 * each entry, so a missing note or a size with three numbers fails to compile. A path listed twice
 * is not caught, because a union merges equal members. The list is read-only for the compiler
 * alone; nothing freezes it at run time. Order and group headings have no effect on the types.
 */
export const assetList = [
  // Toolkit
  { path: 'assets/img_loading.png', size: [200, 200], note: 'image placeholder while a network picture loads or fails' },
  { path: 'assets/暂无数据.png', size: [288, 240], note: 'empty-state picture of lists and pages, shown 120 high' },

  // Tab bar (selected in the accent colour)
  { path: 'assets/gg/t_home_n.jpg', size: [72, 72], note: 'tab 首页, not selected' },
  { path: 'assets/gg/t_home_s.jpg', size: [72, 72], note: 'tab 首页, selected' },
  { path: 'assets/gg/t_ad_n.jpg', size: [72, 72], note: 'tab 广告机, not selected' },
  { path: 'assets/gg/t_ad_s.jpg', size: [72, 72], note: 'tab 广告机, selected' },
  { path: 'assets/gg/t_st_n.jpg', size: [72, 72], note: 'tab 收徒, not selected' },
  { path: 'assets/gg/t_st_s.jpg', size: [72, 72], note: 'tab 收徒, selected' },
  { path: 'assets/gg/t_me_n.jpg', size: [72, 72], note: 'tab 我的, not selected' },
  { path: 'assets/gg/t_me_s.jpg', size: [72, 72], note: 'tab 我的, selected' },

  // Shared
  { path: 'assets/gg/close.png', size: [90, 90], note: 'close mark under dialogs, shown 30 × 30' },
  { path: 'assets/gg/logo.png', size: [72, 72], note: 'points payment row icon, shown 22 × 22' },
  { path: 'assets/Security.png', size: [54, 54], note: 'rule-line shield, shown 14 × 14 or 18 × 18' },
  { path: 'assets/position.png', size: [90, 90], note: 'location pin of the order address card, shown 30 × 30' },
  { path: 'assets/004.png', size: [750, 5], note: 'striped strip along the address card bottom, shown 2.5 high' },
  { path: 'assets/alipay.png', size: [72, 72], note: 'Alipay collection-code row icon, shown 24 × 24' },
  { path: 'assets/wx.png', size: [72, 72], note: 'WeChat collection-code row icon, shown 24 × 24' },
  { path: 'assets/收款码.png', size: [72, 72], note: 'manual payment channel icon (collection code)' },

  // Member centre
  { path: 'assets/gg/my_top_back.png', size: [750, 520], note: 'top background of the member centre, points and team pages, full width' },
  { path: 'assets/gg/my_set_icon.png', size: [72, 72], note: 'settings button of the member centre header' },
  { path: 'assets/gg/my_gg_img.png', size: [702, 180], note: 'member centre banner "激活广告机"' },
  { path: 'assets/gg/my_dfh_icon.png', size: [72, 72], note: 'order entry 待发货' },
  { path: 'assets/gg/my_dsh_icon.png', size: [72, 72], note: 'order entry 待收货' },
  { path: 'assets/gg/my_ywc_icon.png', size: [72, 72], note: 'order entry 已完成' },
  { path: 'assets/gg/my_ggj_icon.png', size: [72, 72], note: 'menu 广告机' },
  { path: 'assets/gg/my_wdjf_icon.png', size: [72, 72], note: 'menu 我的积分' },
  { path: 'assets/gg/my_yqhy_icon.png', size: [72, 72], note: 'menu 邀请好友' },
  { path: 'assets/gg/my_wdtd_icon.png', size: [72, 72], note: 'menu 我的团队' },
  { path: 'assets/gg/my_km_icon.png', size: [72, 72], note: 'menu 我的卡密' },
  { path: 'assets/gg/my_skfs_icon.png', size: [72, 72], note: 'menu 收款账户' },
  { path: 'assets/gg/my_dz_icon.png', size: [72, 72], note: 'menu 收货地址' },
  { path: 'assets/gg/my_zxkf_icon1.png', size: [72, 72], note: 'menu 官方群' },
  { path: 'assets/gx/my_head_bk.png', size: [144, 144], note: 'avatar fallback, clipped to a circle' },
  { path: 'assets/gx/my_money_bk_img.png', size: [702, 160], note: 'card background stretched over help-centre rows, wallet and expert-order cards' },

  // Apprentice-recruiting tab and team pages
  { path: 'assets/gg/td_title.jpg', size: [622, 104], note: 'recruiting tab title, shown 311 × 52' },
  { path: 'assets/gg/td_js_bkimg.jpg', size: [750, 585], note: 'recruiting banner background, 375 × 292.5' },
  { path: 'assets/gg/td_ljyq_btn.jpg', size: [480, 106], note: 'button 立即邀请, 240 × 53' },
  { path: 'assets/gg/td_info_back.jpg', size: [750, 378], note: 'reward card background, 375 × 189' },
  { path: 'assets/gg/td_jryq_img.jpg', size: [300, 240], note: 'reward tile 今日邀请奖励' },
  { path: 'assets/gg/td_jrtd_img.jpg', size: [300, 240], note: 'reward tile 今日团队奖励' },
  { path: 'assets/gg/td_ljst_md.png', size: [61, 72], note: 'menu icon 累计收徒名单, 30.5 × 36' },
  { path: 'assets/gg/td_ljtd_icon.png', size: [61, 72], note: 'menu icon 累计团队奖励, 30.5 × 36' },
  { path: 'assets/gg/td_right_icon.png', size: [34, 56], note: 'row arrow, 8.5 × 14' },
  { path: 'assets/gg/td_st_role_title.jpg', size: [400, 88], note: 'rules title picture, 44 high' },
  { path: 'assets/gg/yq_back_img.jpg', size: [750, 1333], note: 'invite poster background, height 1.777 × width' },

  // Home
  { path: 'assets/gg/h_xxzp_icon.png', size: [72, 72], note: 'home menu cell 1' },
  { path: 'assets/gg/h_sdf_icon.png', size: [72, 72], note: 'home menu cell 2' },
  { path: 'assets/gg/h_xszn_icon.png', size: [72, 72], note: 'home menu cell 3' },
  { path: 'assets/gg/h_bz_icon.png', size: [72, 72], note: 'home menu cell 4' },
  { path: 'assets/gg/h_message_icon.png', size: [57, 48], note: 'notice bar icon, 19 × 16' },
  { path: 'assets/gg/h_ad_enter.png', size: [700, 227], note: 'home ad picture "发布项目", 350 × 113.5' },
  { path: 'assets/gg/up_back_img.jpg', size: [630, 554], note: 'version update dialog background, 315 × 277' },

  // Ad-machine tab
  { path: 'assets/gg/g_bk_img.png', size: [375, 820], note: 'ad-machine page background, whole screen' },
  { path: 'assets/gg/g_sy_icon.png', size: [192, 136], note: 'total income box, 96 × 68' },
  { path: 'assets/gg/g_role_icon.png', size: [172, 168], note: 'rules button 攻略规则, 86 × 84' },
  { path: 'assets/gg/g_lqggg_img.png', size: [440, 114], note: 'claim picture, 57 high' },
  { path: 'assets/gg/g_time_bk.png', size: [360, 104], note: 'watch-count box, 180 × 52' },
  { path: 'assets/gg/g_ss_bk.png', size: [340, 140], note: 'income box 实时收益, 170 × 70' },
  { path: 'assets/gg/g_dq_bk.png', size: [340, 140], note: 'income box 当前积分, 170 × 70' },
  { path: 'assets/gg/g_ksxx_img.png', size: [520, 98], note: 'watch button, 49 high' },

  // Daily tasks
  { path: 'assets/gx/my_bk_img.png', size: [375, 820], note: 'daily tasks page background, whole screen' },
  { path: 'assets/gx/smj_zt_img.jpeg', size: [700, 300], note: 'task picture card 1, 350 wide' },
  { path: 'assets/gx/smj_pyq_img.jpg', size: [700, 300], note: 'task picture card 2, 350 wide' },
  { path: 'assets/gx/mr_order_bk.jpg', size: [700, 300], note: 'task information card background, 350 wide' },
  { path: 'assets/gx/mr_order_btn_bk.jpg', size: [220, 88], note: 'task card button, 44 high' },
  { path: 'assets/gx/ai_bk_img.png', size: [375, 820], note: 'expert orders page background, whole screen' },

  // Lucky wheel
  { path: 'assets/gg/choujiang_bk_icoon.png', size: [375, 820], note: 'lucky wheel page background, whole screen' },
  { path: 'assets/gg/choujiang_titlelogo_icon.png', size: [480, 134], note: 'lucky wheel title logo, 240 × 67' },
  { path: 'assets/gg/choujiang_handle_icon.png', size: [200, 200], note: 'centre cell: start the draw' },
  { path: 'assets/gg/choujiang_normal_icon.png', size: [200, 200], note: 'prize cell' },
  { path: 'assets/gg/choujiang_zpinfo_icon.png', size: [200, 200], note: 'prize cell, selected' },
  { path: 'assets/gg/lingqu_bkImg.png', size: [483, 512], note: 'prize dialog card, 322 × 341' },

  // Payment, guild, customer service, consignment
  { path: 'assets/qv/logo.png', size: [72, 72], note: 'credit payment row icon' },
  { path: 'assets/qv/zh_icon.png', size: [72, 72], note: 'customer service card 工作时间' },
  { path: 'assets/qv/pl_icon.png', size: [72, 72], note: 'customer service card 聊天室账号' },
  { path: 'assets/qv/zh_info_icon.png', size: [702, 282], note: 'customer service text card background, 141 high' },
  { path: 'assets/qv/wx_icon.png', size: [60, 60], note: 'WeChat service head icon, 20 × 20' },
  { path: 'assets/qv/h_lmry_img.png', size: [702, 844], note: 'listing card background, 351 × 422' },
  { path: 'assets/qv/lmry_time_icon.png', size: [60, 60], note: 'listing time icon, 20 × 20' },
  { path: 'assets/qv/ljyy_icon.png', size: [244, 68], note: 'reservation button, 122 × 34' },
  { path: 'assets/qv/sc_top_img.png', size: [750, 400], note: 'guild list header, full width' },
  { path: 'assets/qv/sc_jj_img.png', size: [702, 620], note: 'guild introduction card, 351 × 310' },
  { path: 'assets/qv/menu_icon.png', size: [66, 66], note: 'chosen tab mark, 22 × 22' },
  { path: 'assets/qv/top_1.png', size: [70, 80], note: 'guild rank badge 01, 35 × 40' },
  { path: 'assets/qv/top_2.png', size: [70, 80], note: 'guild rank badge 02, 35 × 40' },
  { path: 'assets/qv/top_3.png', size: [70, 80], note: 'guild rank badge 03, 35 × 40' },
  { path: 'assets/gxs/Shape.png', size: [84, 72], note: 'image upload box icon, 28 × 24' },
  { path: 'assets/gxs/copy_img.png', size: [48, 48], note: 'copy icon, 16 × 16' },
  { path: 'assets/gxs/eye.png', size: [42, 42], note: 'views icon, 14 × 14' },
  { path: 'assets/gxs/thumbsup.png', size: [42, 42], note: 'like icon, 14 × 14' },
  { path: 'assets/gxs/kefu_Icon.png', size: [144, 144], note: 'floating customer service button, 48 × 48' },
] as const satisfies readonly AssetEntry[];

/** The path of a shipped picture. */
export type AssetPath = (typeof assetList)[number]['path'];
