/*
 * Renders the home page in a page stack and checks what it shows and that choosing a card opens
 * step 1 with the matching record.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigate, renderInStack } from '../../../tests/support/render_in_stack';
import type { MerInfo } from '../mer_info';
import { NewMerTypeChoose } from './new_mer_type_choose';

/**
 * Stands in for step 1 and prints the record it was pushed with, so the test can read the route
 * argument from the screen.
 */
function StepOne({ info }: { info: MerInfo | null }) {
  return <p>{`${info?.title} ${info?.shopType} ${info?.merType}`}</p>;
}

describe('NewMerTypeChoose', () => {
  it('shows both cards and the hint under its title', async () => {
    renderInStack(() => <NewMerTypeChoose />);
    expect(screen.getByRole('heading', { name: '商户入网' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /^小微商户入网\s*选择$/ })).toBeInTheDocument();
    // The `^` matters: the other card's label ends in the same words and would match without it.
    expect(screen.getByRole('button', { name: /^商户入网\s*选择$/ })).toBeInTheDocument();
    expect(
      screen.getByText('温馨提示：代商户入网需要商户进行人脸识别，请确保商户本人在场。'),
    ).toBeInTheDocument();
  });

  it('opens step 1 once with the chosen kind, even on a double tap', async () => {
    const { navigator } = renderInStack(() => <NewMerTypeChoose />, {
      routes: { '/deravNewMer1': (info) => <StepOne info={info} /> },
    });
    const card = await screen.findByRole('button', { name: /^小微商户入网\s*选择$/ });
    await userEvent.dblClick(card);
    expect(screen.getByText('终端小微商户入网 MICRO POS')).toBeInTheDocument();
    navigate(() => navigator.pop());
    // One pop must empty the stack; a second step 1 from the double tap would still be there to
    // pop.
    expect(navigator.canPop()).toBe(false);
  });
});
