import { AppConfig } from '../../configs/app_config';
import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { multipart } from '../http';
import { requireMedToken } from '../medToken';
import { documentClient, documentLog } from '../document_upload/document-upload';

/** Removes one stored attachment; made anew for each removal. */
export class DeleteImageProvider extends ChangeNotifier {
  /** The status of a 2xx answer; another status or no answer fails with an error. */
  async removeImage(id: number | string | null, attachmentType: string | null): Promise<number> {
    const token = await requireMedToken();
    const base = await new AppConfig().setUrl();
    const form = new FormData();
    form.append('attachment_type', String(attachmentType));
    const r = await documentClient.delete(base + '/api/online-medication/register/upload/delete', multipart(form), {
      headers: { Accept: '*/*', Authorization: 'Bearer ' + token },
      query: { id: String(id) },
    });
    documentLog.d('delete status: ' + r.status);
    return r.status;
  }
}
