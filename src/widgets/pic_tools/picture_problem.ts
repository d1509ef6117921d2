// What the agent is told when a picked file gives no picture to upload.

import type { CompressOutcome } from './compress_core';

export function pictureProblemText(outcome: Exclude<CompressOutcome, { kind: 'ok' }>): string {
  switch (outcome.kind) {
    case 'empty':
      return '图片文件为空，请重新选择';
    case 'undecodable':
      return outcome.format === 'heic'
        ? '暂不支持HEIC格式的图片，请选择JPG或PNG图片'
        : outcome.format === 'unknown'
          ? '所选文件不是图片，请重新选择'
          : '图片已损坏或无法读取，请重新选择';
    case 'failed':
      return '图片处理失败，请重新选择';
  }
}
