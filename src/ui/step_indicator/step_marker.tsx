// One step's marker: a 24 circle, or a red triangle in the error state, holding the state's glyph.
import { argb } from '../color';
import { changesShape, EDITING_DOT, ERROR_RED, StepState, StepStateName } from './step_states';

export const MARKER_SIZE = 24;
// An equilateral triangle as wide as the circle, centred in the same box.
const TRIANGLE_HEIGHT = Math.round(MARKER_SIZE * (Math.sqrt(3) / 2) * 100) / 100;

function Glyph({ state, index }: { state: StepState; index: number }) {
  switch (state) {
    case StepState.editing:
      return <span className="step-marker__dot" style={{ background: argb(EDITING_DOT) }} />;
    case StepState.complete:
      return (
        <svg className="step-marker__check" width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#ffffff" />
        </svg>
      );
    case StepState.error:
      return <span className="step-marker__bang">!</span>;
    default:
      return <span className="step-marker__number">{index + 1}</span>;
  }
}

function Circle({ state, index, color }: { state: StepState; index: number; color: number }) {
  return (
    <span className="step-marker__shape step-marker__circle" style={{ backgroundColor: argb(color) }}>
      <Glyph state={state} index={index} />
    </span>
  );
}

function Triangle({ state, index }: { state: StepState; index: number }) {
  const w = MARKER_SIZE;
  const h = TRIANGLE_HEIGHT;
  return (
    <span className="step-marker__shape step-marker__triangle">
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
        <polygon points={`0,${h} ${w},${h} ${w / 2},0`} fill={argb(ERROR_RED)} />
      </svg>
      <Glyph state={state} index={index} />
    </span>
  );
}

function Shape({ state, index, color }: { state: StepState; index: number; color: number }) {
  return state === StepState.error ? (
    <Triangle state={state} index={index} />
  ) : (
    <Circle state={state} index={index} color={color} />
  );
}

export interface StepMarkerProps {
  state: StepState;
  /** The state before the last change of the indicator's steps. */
  oldState: StepState;
  index: number;
  /** The circle's fill (ARGB). */
  color: number;
}

export function StepMarker({ state, oldState, index, color }: StepMarkerProps) {
  const swapsShape = changesShape(oldState, state);
  return (
    <span
      className="step-marker"
      data-step={index}
      data-state={StepStateName[state]}
      aria-hidden="true"
      style={{ width: MARKER_SIZE, height: MARKER_SIZE }}
    >
      {swapsShape ? (
        // Keyed by the change, so each new change plays its fade from the start.
        <>
          <span key={`out-${oldState}-${state}`} className="step-marker__fade-out">
            <Shape state={oldState} index={index} color={color} />
          </span>
          <span key={`in-${oldState}-${state}`} className="step-marker__fade-in">
            <Shape state={state} index={index} color={color} />
          </span>
        </>
      ) : (
        <Shape state={state} index={index} color={color} />
      )}
    </span>
  );
}
