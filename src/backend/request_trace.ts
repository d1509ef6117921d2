// The development log of every request and its reply, masked like every log line. A production build
// leaves this file out altogether (http_util.ts wires it only outside production).
import type { RequestTrace } from './http_client';
import { LogUtil, logPlain, logValue } from './log_util';

export const requestTrace: RequestTrace = {
  request(baseUrl, path, body) {
    LogUtil.i(`baseUrl:${baseUrl} uri:${path} params:${logValue(body)}`);
  },
  reply(baseUrl, path, body, reply) {
    LogUtil.i(`baseUrl:${baseUrl} uri:${path} response:${logValue(reply)}`);
    LogUtil.i(
      `请求url---：${baseUrl}${path}\n请求参数---: ${logPlain(body)} \n返回数据---: ${logPlain(reply)}`,
    );
  },
};
