// The light SVG player ships without its own types; it is the full player's API.
declare module 'lottie-web/build/player/esm/lottie_light.min.js' {
  import type { LottiePlayer } from 'lottie-web';
  const player: LottiePlayer;
  export default player;
}
