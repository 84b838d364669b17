// Only the slider modules the app uses; importing this file (lazily) keeps the rest out of the build.
// A dynamic import of 'swiper/modules' itself would load every module: a namespace is not tree-shaken.
export { A11y, Autoplay, Keyboard, Pagination, Zoom } from 'swiper/modules';
