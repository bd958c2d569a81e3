// The brand's picture on the splash and on the update page.
import styles from './splash-image.module.css';

export const SPLASH_IMAGE = './images/splash.svg';

/** The picture's size, the same on both pages. */
export const SPLASH_IMAGE_CLASS = styles['splash-image'];
