/**
 * The slider draws its pager inside its own shadow root, where page styles do not reach; these are
 * the few pager rules the sliders use, handed to it as `injectStyles`.
 */
export const SWIPER_PAGER_STYLES = `
.swiper-pagination{position:absolute;text-align:center;transform:translateZ(0);z-index:10;
  bottom:var(--swiper-pagination-bottom,8px);left:0;width:100%}
.swiper-pagination-bullet{display:inline-block;width:8px;height:8px;margin:0 4px;border-radius:50%;
  background:var(--swiper-pagination-bullet-inactive-color,#000);opacity:var(--swiper-pagination-bullet-inactive-opacity,.3)}
.swiper-pagination-bullet-active{background:var(--swiper-pagination-color,#fff);opacity:1}
`;

/**
 * A pager whose dots are buttons: each takes a 24 px square to tap, the dot drawn at its centre,
 * given after the rules above.
 */
export const SWIPER_BUTTON_PAGER_STYLES = `
.swiper-pagination-bullet{position:relative;width:24px;height:24px;margin:0;background:none;opacity:1;cursor:pointer}
.swiper-pagination-bullet::before{content:"";position:absolute;inset:8px;border-radius:50%;
  background:var(--swiper-pagination-bullet-inactive-color,#000);opacity:var(--swiper-pagination-bullet-inactive-opacity,.3)}
.swiper-pagination-bullet-active::before{background:var(--swiper-pagination-color,#fff);opacity:1}
`;
