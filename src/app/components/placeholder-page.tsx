import { primaryCss } from '../../constants';
import styles from './placeholder-page.module.css';
import pageStyles from './page.module.css';

/** A page whose screen is not part of this build yet: shows its title so the route can be seen. */
export function PlaceholderPage(props: { title: string }) {
  return (
    <div className={`${pageStyles.page} ${styles['placeholder-page']}`}>
      <h1 style={{ color: primaryCss() }}>{props.title}</h1>
    </div>
  );
}
