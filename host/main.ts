// The host simulator: plays the native host app around the module, over the frame bridge.
import { AlbumPanel } from './album_panel';
import { AnswerPanel } from './answer_panel';
import { commandPanel } from './command_panel';
import { el } from './dom';
import { HostChannel } from './host_channel';
import { MessageLog } from './message_log';
import { ModuleFrame } from './module_frame';
import './host.css';

const moduleUrl = new URL('./index.html', location.href);
const log = new MessageLog();
/**
 * Both callbacks use `phone`, which is declared further down, so neither may run before that
 * declaration has been evaluated.
 */
const answers = new AnswerPanel({
  onCloseView: () => {
    phone.close();
    log.note('closeView: the module is closed');
  },
  onStatusBar: (style) => phone.statusBar.apply(style),
});
const album = new AlbumPanel();
const channel = new HostChannel(
  moduleUrl.origin,
  (_, method, args) => (method === 'saveImageToGallery' ? album.save(args) : answers.answer(method, args)),
  {
    onMessage: (direction, message, method) => log.add(direction, message, method),
  },
);
/**
 * Opening passes the new frame and closing passes null; each time `attach` forgets the calls still
 * waiting, so a reopened module starts with none.
 */
const phone = new ModuleFrame(moduleUrl.href, (frame) => channel.attach(frame));

const send = (target: string, method: string, args: unknown) => {
  // Without a frame `post` returns silently and the call would wait unanswered, so it is stopped
  // here and noted.
  if (!phone.isOpen()) {
    log.note(`${method} not sent: the module is closed`);
    return;
  }
  void channel.call(target, method, args);
};

document
  .getElementById('host')
  ?.replaceChildren(
    el('h1', {}, 'Host simulator'),
    el(
      'div',
      { class: 'layout' },
      el('div', { class: 'phone-column' }, phone.element),
      el('div', { class: 'controls' }, commandPanel(send), answers.element, album.element),
      log.element,
    ),
  );
// The frame is inserted and attached in one synchronous step, so the module's first message
// already finds its window known to the channel.
phone.open();
