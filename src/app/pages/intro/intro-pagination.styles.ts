/**
 * The dots under the slides. The slider draws them inside its own shadow root,
 * where the app's styles do not reach, so these rules are handed to it when it
 * starts. They leave room under the slides for the row of dots.
 */
export const INTRO_PAGINATION_STYLES = `
.swiper {
  padding-bottom: 36px;
}
.swiper-pagination {
  position: absolute;
  left: 0;
  bottom: 12px;
  width: 100%;
  display: flex;
  justify-content: center;
  gap: 8px;
  z-index: 10;
}
.swiper-pagination-bullet {
  display: block;
  width: 8px;
  height: 8px;
  border-radius: 4px;
  background: var(--ion-color-primary, #0b7a70);
  opacity: 0.25;
  transition: width 200ms ease, opacity 200ms ease;
}
.swiper-pagination-clickable .swiper-pagination-bullet {
  cursor: pointer;
}
.swiper-pagination-bullet-active {
  width: 22px;
  opacity: 1;
}
`;
