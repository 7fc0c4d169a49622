import '../directives.css';

export interface WayOut {
  label: string;
  testId: string;
  go: () => unknown;
}

/** What a screen shows when it cannot go on: a short message and the ways on, the first the main one. */
export function WaysOut(props: {
  message: string;
  ways: WayOut[];
  testId: string;
  className?: string;
}) {
  return (
    <div className={props.className} role="alert" data-testid={props.testId}>
      <p>{props.message}</p>
      <div className="qdx-ways-out">
        {props.ways.map((way, index) => (
          <button
            key={way.testId}
            type="button"
            className={index === 0 ? 'qdx-button qdx-button-primary' : 'qdx-button'}
            data-testid={way.testId}
            onClick={() => void way.go()}
          >
            {way.label}
          </button>
        ))}
      </div>
    </div>
  );
}
