// The photo tool as pages get it: a fresh tool for each use, made here only, so a test hands in
// its own maker instead.
import { PicTools, type PicToolsOptions } from './pic_tools';

export type PhotoTool<D> = Pick<PicTools<D>, 'selectFile' | 'uploadFile' | 'rzImg' | 'scanBarCode'>;

export type PhotoTools = <D = never>(options?: PicToolsOptions<D>) => PhotoTool<D>;

export const devicePhotoTools: PhotoTools = (options) => new PicTools(options);
