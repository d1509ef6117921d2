// staged-components, under the kit's Image and Swiper, declares React 18 at most and has no later
// version; its peer range is overridden because all it does is create elements, which React 19 does
// as before. (The kit's animations, on the animation library that declares React 19, are walked in
// the browser: toasts throughout, the wheels in date_and_stepper, the pull-down in pickers.)
import { render } from '@testing-library/react';
import { Image } from 'antd-mobile';
import { expect, it } from 'vitest';

it("renders the kit's staged Image under React 19", () => {
  const { container } = render(<Image src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" lazy={false} />);
  expect(container.querySelector('img.adm-image-img')?.getAttribute('src')).toMatch(/^data:image\/gif/);
});
