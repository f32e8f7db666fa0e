/*
 * Carries out the certificate requests and writes their answers into the certificate notifier,
 * whose state the grid draws. A full load fetches the catalogue, the user's certificates and the
 * profile, then derives the shown list from all three; a successful creation ends in that same
 * load. Saving a picture is a separate path, running from the image dialog's callback through
 * gallery access and the encoder to the host's gallery.
 */
import { ApiService, ONCE } from '../../../core/api/index.ts';
import type { NotifierHandle, Ref } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import {
  asJsonObject,
  readInt,
  readJsonList,
  readList,
  readText,
} from '../../../core/models/index.ts';
import { textOf } from '../../../core/records.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { showToast } from '../../../core/ui/platform-toast.tsx';
import { host } from '../../../platform/host.ts';
import {
  listCertificates,
  readCatalogueEntry,
  readCreatedCertificate,
} from './certificate-list.ts';
import type { Certificate } from './certificate-notifier.ts';
import { browserPictureEncoder, type PictureEncoder } from './picture-encoder.ts';

/** The certificates' requests, their creation and saving a picture to the gallery. */
export class CertificateRepository {
  readonly apiService = new ApiService();
  readonly logger = new AppLogger('Certificate Repository');

  constructor(
    readonly ref: Ref,
    readonly notifier: NotifierHandle<Certificate>,
    readonly encoder: PictureEncoder = browserPictureEncoder,
  ) {}

  private get certificate(): Certificate {
    return this.ref.read(this.notifier);
  }

  /**
   * Creates the certificate; on success closes the dialog (by `close`, else the top route)
   * and reloads the lists. Nothing raises: a failed reload keeps the grid as it was.
   */
  async createCertificate(
    name: string,
    id: number,
    close: () => void = () => {
      navigatorKey.pop();
    },
  ): Promise<void> {
    // Stays false when the request throws and when it answers with a status other than 200, so
    // both cases share the one toast below.
    let created = false;
    try {
      const response = await this.apiService.post(
        'me/certificates/create',
        {
          certificate_id: id,
          name,
        },
        ONCE,
      );
      created = response.status === 200;
    } catch (error) {
      this.logger.log(`Create failed: ${textOf(error)}`);
    }
    // Reset before the early return, because the dialog's OK button is disabled while this flag is
    // true; left set after a failure, it would block a second try.
    this.certificate.updateCreated(false);
    if (!created) {
      showToast('Could not create the certificate.');
      return;
    }
    // Closing comes before the reload, so the user does not wait for three more requests. From
    // here on a failure is only logged, since the certificate has already been created.
    close();
    try {
      await this.updateCertificateData();
    } catch (error) {
      this.logger.log(`Reload failed: ${textOf(error)}`);
    }
  }

  /**
   * The list is generated last because it combines the results of the three loads. The first load
   * that throws ends the sequence and reaches the caller, with the shown list not yet replaced.
   */
  async updateCertificateData(): Promise<void> {
    await this.loadCertificates();
    await this.loadMyCertificates();
    await this.loadMe();
    this._generateCertificateList();
  }

  async loadCertificates(): Promise<void> {
    const response = await this.apiService.get('certificates');
    this.certificate.updateAllCertificates(readJsonList(response.data, readCatalogueEntry));
  }

  async loadMyCertificates(): Promise<void> {
    const response = await this.apiService.get('me/certificates');
    this.certificate.updateMyCertificates(
      readList(asJsonObject(response.data), 'data', readCreatedCertificate),
    );
  }

  async loadMe(): Promise<void> {
    const response = await this.apiService.get('me');
    const me = asJsonObject(response.data);
    // Both fields are read before either is stored, so if one read throws, the name and the points
    // both keep their old values.
    const name = readText(me, 'name');
    const point = readInt(me, 'point');
    this.certificate.updateName(name);
    this.certificate.updatePoint(point);
  }

  /**
   * With 500 points, an uncreated entry at 400 is listed without a picture, while one at exactly
   * 500 is left out because the comparison is strict. A created entry is listed whatever its
   * threshold.
   */
  _generateCertificateList(): void {
    const { allCertificates, myCertificates, point } = this.certificate.state;
    this.certificate.updateCertificates(listCertificates(allCertificates, myCertificates, point));
  }

  async openImageDialog(image: string): Promise<void> {
    const { openImageDialog } = await import('../components/certificate-image-dialog.tsx');
    await openImageDialog(image, () => this._downloadImage(image));
  }

  /** Stores the picture in the gallery as "certificate-" + epoch ms + ".jpg"; false when any step failed. */
  async saveImage(image: string): Promise<boolean> {
    const fileName = `certificate-${Date.now()}.jpg`;
    try {
      const jpeg = await this.encoder.toJpeg(image);
      await host().gallery.putImage(new File([jpeg], fileName, { type: 'image/jpeg' }));
      return true;
    } catch (error) {
      this.logger.log(`Saving failed: ${textOf(error)}`);
      return false;
    }
  }

  /** The "Save" action; it tells the user how it went and never raises. */
  async _downloadImage(image: string): Promise<void> {
    // Three ways lead on from here: a failed access check ends with the error toast, a refusal
    // opens the app settings, and only a grant reaches `saveImage`.
    let granted: boolean;
    try {
      granted = await this._requestStoragePermission();
    } catch (error) {
      this.logger.log(`Gallery access failed: ${textOf(error)}`);
      showToast('Error.');
      return;
    }
    if (!granted) {
      showToast('Storage permission is required.');
      await host()
        .gallery.openAppSettings()
        .catch((error: unknown) => {
          this.logger.log(`Settings did not open: ${textOf(error)}`);
        });
      return;
    }
    this.logger.log(`Image: ${image}`);
    // No try is needed around this call, because `saveImage` turns its failures into false.
    showToast((await this.saveImage(image)) ? 'Saved.' : 'Error.');
  }

  async _requestStoragePermission(): Promise<boolean> {
    const gallery = host().gallery;
    // The request is made only when access is not there yet.
    if (await gallery.hasAccess()) return true;
    return gallery.requestAccess();
  }
}
