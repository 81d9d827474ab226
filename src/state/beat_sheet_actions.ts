// Requests of the beat action sheet.
import { UrlTypes, apiGet } from '../utils/rest_client';

/** Asks the server to e-mail the beat's preview file to the signed-in user; never answered from the table. */
export async function sendPreviewLink(beatId: number): Promise<void> {
  if (!Number.isSafeInteger(beatId)) throw new Error('The beat has no valid id');
  await apiGet(`sendgrid/api_send_demo_download_link/${beatId}/`, {
    dontCache: true,
    urlType: UrlTypes.Relative,
  });
}
