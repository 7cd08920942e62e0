// The parts of Swiper the carousel uses, in one chunk of their own that loads after the first frame.
export { default as Swiper } from 'swiper';
export { Pagination } from 'swiper/modules';
