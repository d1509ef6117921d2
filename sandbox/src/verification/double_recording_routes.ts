// Whether a double recording is needed, and the confirmation of one the host has run.
import type { FastifyInstance } from 'fastify';
import { ApiError, Codes, ok } from '../api/envelope.ts';
import { body, nonEmptyText, text } from '../api/schema.ts';
import { maskIdentity } from '../applications/application_fields.ts';
import { isFinishedRecording, needsDoubleRecording } from '../applications/double_recording.ts';
import { randomId } from '../random_id.ts';

/**
 * Both handlers work from the request alone and write nothing here, so asking twice for the same
 * person gives two different bizSerialNo values.
 */
export function doubleRecordingRoutes(api: FastifyInstance): void {
  api.post<{ Body: { idNo?: string | null; name?: string | null; serialNo?: string | null } }>(
    '/vazi/mer/apply/verifyDoubleRecording',
    { schema: body({ idNo: text, name: text, serialNo: text }) },
    async ({ body: { idNo, name, serialNo } }) => {
      // The serial number alone decides; name and idNo are merely passed back. They may be null or
      // absent, and then go out as empty text instead of null, with the identity number masked
      // before it leaves.
      if (!needsDoubleRecording(serialNo)) return ok({}, '无需意愿核身');
      // Handed to the host unchanged: what its recording service needs to start a session.
      return ok(
        {
          bizSerialNo: randomId(),
          sceneCode: 'MER_INTENT',
          sceneName: '商户入网意愿核身',
          name: name ?? '',
          idNo: maskIdentity(idNo ?? ''),
          serialNo: (serialNo ?? '').trim(),
          script: '本人自愿申请开通收单服务，已知悉并同意相关协议。',
        },
        '需进行意愿核身',
      );
    },
  );

  api.post<{ Body: { orderNo: string } }>(
    '/vazi/mer/apply/getVerifyDoubleRecording',
    { schema: body({ orderNo: nonEmptyText }, ['orderNo']) },
    async ({ body: { orderNo } }) => {
      // An unfinished or unknown order is thrown as an error naming the number, so a success
      // envelope, whose data is null, already means the recording is done.
      if (!isFinishedRecording(orderNo)) {
        throw new ApiError(Codes.doubleRecordingMissing, `未查询到意愿核身记录：${orderNo}`);
      }
      return ok(null, '意愿核身已完成');
    },
  );
}
