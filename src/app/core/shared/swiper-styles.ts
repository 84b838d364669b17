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
