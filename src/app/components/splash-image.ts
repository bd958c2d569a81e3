// The brand's picture on the splash and on the update page.
import './splash-image.css';

export const SPLASH_IMAGE = './images/splash.svg';
