// Only the slider modules the app uses; importing this file (lazily) keeps the rest out of the build.
export { Autoplay, Keyboard, Pagination, Zoom } from 'swiper/modules';
