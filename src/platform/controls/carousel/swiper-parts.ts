// Swiper's core, in a chunk of its own that loads after the first frame. Its pager module is left
// out: the carousel draws and marks the dots itself.
export { default as Swiper } from 'swiper';
