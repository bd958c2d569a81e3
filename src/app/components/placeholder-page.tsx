import { primaryCss } from '../../constants';

/** A page whose screen is not part of this build yet: shows its title so the route can be seen. */
export function PlaceholderPage(props: { title: string }) {
  return (
    <div className="page placeholder-page">
      <h1 style={{ color: primaryCss() }}>{props.title}</h1>
    </div>
  );
}
