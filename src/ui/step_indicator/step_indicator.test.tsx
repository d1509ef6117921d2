/*
 * Checks the wizard's step header and the stepper beneath it by rendering them and reading back
 * the DOM: marker state, circle fill, glyph, connector colour and title colour. Small readers turn
 * a rendered container into plain values listed in step order, so one equality covers a whole row
 * of steps. The first group mounts the header at a given index. The later groups drive the stepper
 * directly, rerendering it with changed step states to see which changes cross-fade, then checking
 * what the vertical layout shows.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomStepper2 } from './step_indicator';
import { type CustomStep2, CustomStepperType2, StepState } from './step_states';
import { StepperDemo } from './wizard_steps_header';

/**
 * Colours are compared as strings, so they must keep the spaced `rgb(...)` form that the DOM hands
 * back; a hex value of the same colour would not match.
 */
const PRIMARY = 'rgb(38, 132, 255)';
const MUTED = 'rgba(0, 0, 0, 0.38)';
const GREY_LINE = 'rgb(189, 189, 189)';
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
const RED = 'rgb(244, 67, 54)';
const DOT = 'rgb(233, 103, 85)';
const TITLES = ['基本信息', '结算信息', '资质信息', '服务归属'];

function markers(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>('.step-marker'));
}

function circleOf(marker: HTMLElement): HTMLElement | null {
  return marker.querySelector<HTMLElement>('.step-marker__circle');
}

/**
 * One entry per connector, left to right, read from the inline style: four steps give three
 * entries.
 */
function lines(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll<HTMLElement>('.custom-stepper2__line')).map(
    (line) => line.style.backgroundColor,
  );
}

function titleColour(title: string): string {
  return getComputedStyle(screen.getByText(title)).color;
}

/** What a marker shows: its state, circle fill and glyph. */
function look(marker: HTMLElement) {
  // The order of the tests matters: the dot is looked for first, then the tick, and only a marker
  // with neither is reported by its text, such as `number 2`.
  const glyph = marker.querySelector('.step-marker__dot')
    ? `dot ${marker.querySelector<HTMLElement>('.step-marker__dot')?.style.background}`
    : marker.querySelector('.step-marker__check')
      ? 'check'
      : `number ${marker.textContent}`;
  // A marker drawn without a circle gives an undefined fill instead of throwing.
  return { state: marker.dataset.state, fill: circleOf(marker)?.style.backgroundColor, glyph };
}

describe('StepperDemo', () => {
  it('on the first step: a dot in a clear circle, then grey numbered steps with grey titles', () => {
    const { container } = render(<StepperDemo titles={TITLES} index={0} />);
    expect(markers(container).map(look)).toEqual([
      { state: 'editing', fill: TRANSPARENT, glyph: `dot ${DOT}` },
      { state: 'disabled', fill: MUTED, glyph: 'number 2' },
      { state: 'disabled', fill: MUTED, glyph: 'number 3' },
      { state: 'disabled', fill: MUTED, glyph: 'number 4' },
    ]);
    expect(lines(container)).toEqual([GREY_LINE, GREY_LINE, GREY_LINE]);
    expect(TITLES.slice(1).map(titleColour)).toEqual([MUTED, MUTED, MUTED]);
    expect(screen.getByText('基本信息')).toHaveAttribute('aria-current', 'step');
  });

  it('on the qualification step: two ticks, the dot, then a grey 4', () => {
    const { container } = render(<StepperDemo titles={TITLES} index={2} />);
    expect(markers(container).map(look)).toEqual([
      { state: 'complete', fill: PRIMARY, glyph: 'check' },
      { state: 'complete', fill: PRIMARY, glyph: 'check' },
      { state: 'editing', fill: TRANSPARENT, glyph: `dot ${DOT}` },
      { state: 'disabled', fill: MUTED, glyph: 'number 4' },
    ]);
    // A connector takes the primary colour once the step before it is complete: at index 2, steps
    // 1 and 2 are done, so two are primary and the one leading to step 4 stays grey.
    expect(lines(container)).toEqual([PRIMARY, PRIMARY, GREY_LINE]);
    expect(titleColour('资质信息')).not.toBe(MUTED);
    expect(titleColour('服务归属')).toBe(MUTED);
  });

  it('on the last step: three ticks on primary circles, primary connectors, the dot on step 4', () => {
    const { container } = render(<StepperDemo titles={TITLES} index={3} />);
    expect(markers(container).map(look)).toEqual([
      { state: 'complete', fill: PRIMARY, glyph: 'check' },
      { state: 'complete', fill: PRIMARY, glyph: 'check' },
      { state: 'complete', fill: PRIMARY, glyph: 'check' },
      { state: 'editing', fill: TRANSPARENT, glyph: `dot ${DOT}` },
    ]);
    expect(lines(container)).toEqual([PRIMARY, PRIMARY, PRIMARY]);
    expect(TITLES.map(titleColour).filter((colour) => colour === MUTED)).toEqual([]);
  });

  it('keeps its first index and ignores taps on its markers', () => {
    const { container, rerender } = render(<StepperDemo titles={TITLES} index={1} />);
    // The whole markup is the baseline, so a change to any marker, line or title after the taps or
    // the new index fails the test. Index 3 has to be ignored here; the tests above get their
    // index from a fresh mount.
    const before = container.innerHTML;
    for (const marker of markers(container)) fireEvent.click(marker);
    rerender(<StepperDemo titles={TITLES} index={3} />);
    expect(container.innerHTML).toBe(before);
  });
});

/**
 * Only the states vary. Titles are generated as 第1步, 第2步 and so on, which lets a test find a step
 * by its position.
 */
function steps(...states: StepState[]): CustomStep2[] {
  return states.map((state, i) => ({ title: `第${i + 1}步`, content: null, state, isActive: false }));
}

/**
 * Rerendering this wrapper keeps the same mounted stepper, so a new state arrives as a change from
 * the previous one, which the fades depend on.
 */
function Stepper({ of }: { of: CustomStep2[] }) {
  return (
    <CustomStepper2
      steps={of}
      type={CustomStepperType2.horizontal}
      currentStep={0}
      controlsBuilder={() => null}
    />
  );
}

describe('CustomStepper2 state changes', () => {
  it('cross-fades a circle into the red triangle with "!" when a step turns to error', () => {
    const { container, rerender } = render(<Stepper of={steps(StepState.complete, StepState.numbered)} />);
    rerender(<Stepper of={steps(StepState.error, StepState.numbered)} />);
    const [first, second] = markers(container);
    const outgoing = first.querySelector('.step-marker__fade-out');
    const incoming = first.querySelector('.step-marker__fade-in');
    expect(outgoing?.querySelector('.step-marker__circle .step-marker__check')).not.toBeNull();
    expect(incoming?.querySelector('.step-marker__triangle')).toHaveTextContent('!');
    const polygon = incoming?.querySelector('polygon');
    // The points span 24 across and 20.78 high, an equilateral triangle: 24 × √3 / 2 ≈ 20.78.
    expect(polygon).toHaveAttribute('points', '0,20.78 24,20.78 12,0');
    expect(polygon).toHaveAttribute('fill', RED);
    expect(titleColour('第1步')).toBe(RED);
    // The neighbour kept its state, so it must not fade along with the first step.
    expect(second.querySelector('[class*="fade"]')).toBeNull();
  });

  it('fades the triangle back into a circle when the error clears', () => {
    const { container, rerender } = render(<Stepper of={steps(StepState.error)} />);
    // A step that starts out in error shows its triangle at once; the fade belongs to a change,
    // not to the first render.
    expect(markers(container)[0].querySelector('.step-marker__fade-in')).toBeNull();
    rerender(<Stepper of={steps(StepState.complete)} />);
    const marker = markers(container)[0];
    expect(marker.querySelector('.step-marker__fade-out .step-marker__triangle')).not.toBeNull();
    expect(marker.querySelector('.step-marker__fade-in .step-marker__check')).not.toBeNull();
  });

  it('changes between two other states in place, on the same circle', () => {
    const { container, rerender } = render(<Stepper of={steps(StepState.numbered, StepState.editing)} />);
    const circle = circleOf(markers(container)[1]);
    rerender(<Stepper of={steps(StepState.numbered, StepState.complete)} />);
    // `toBe` compares node identity: the circle must be the very same element, not an equal one
    // mounted in its place.
    expect(circleOf(markers(container)[1])).toBe(circle);
    expect(container.querySelector('[class*="fade"]')).toBeNull();
  });
});

describe('CustomStepper2 vertical layout', () => {
  it('shows the content and the controls under the current step only', () => {
    // The first step is marked active while `currentStep` points at the second, so the test shows
    // that `currentStep` decides whose content appears.
    const of: CustomStep2[] = [
      { title: '填写', content: <p>填写内容</p>, state: StepState.complete, isActive: true },
      { title: '确认', content: <p>确认内容</p>, state: StepState.editing, isActive: false },
    ];
    render(
      <CustomStepper2
        steps={of}
        type={CustomStepperType2.vertical}
        currentStep={1}
        controlsBuilder={() => <button type="button">继续</button>}
      />,
    );
    expect(screen.queryByText('填写内容')).not.toBeInTheDocument();
    expect(screen.getByText('确认内容')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '继续' })).toHaveLength(1);
    expect(screen.getByText('确认')).toHaveAttribute('aria-current', 'step');
  });
});
