import { Api } from '@/api/api';
import { previewResize } from '@/bid_document/bid_document';
import { uploadPickedPicture } from '@/bid_document/upload_picked_picture';
import { settings } from '@/common/settings';
import type { CompanyModel } from '@/models/response_model/company_model';
import { RovizController } from '@/morvane_kit/roviz_controller';
import { openOrderSuccess } from '@/pages/order_success_page/placed_order';
import { pickImage } from '@/platform/image_picker';
import type { RootStackNavigation } from '@/routers/root_stack';
import { showActionSheet } from '@/ui/action_sheet';
import { showImageViewer } from '@/ui/image_viewer';
import { Utils } from '@/utils/utils';

import { buildSeriesList, tooltipText, type ChartSeries, type SalesData } from './company_texts';

/** Appended to picture URLs for the preview: object storage scales the picture to 300 pixels high. */

export function sampleScreenshotUrl(): string {
  return settings.staticBaseUrl + '/qinglan/oss/gongpai.png';
}

export function companyAgreementPage(): { url: string; title: string } {
  return { url: settings.staticBaseUrl + '/qinglan/web/gongpaixieyi.html', title: '青岚通协议' };
}

/** How the chart's tooltips behave: shown on a single tap on a point, one line drawn by `builder`. */
export interface TooltipBehavior {
  enable: boolean;
  activationMode: 'singleTap';
  builder: (point: SalesData, series: ChartSeries) => string;
}

export type CompanyNavigation = Pick<RootStackNavigation, 'push'>;

/**
 * The company-plate page's data and choices, one controller per visit of the page. Nothing navigates or
 * opens a dialog once the page has closed.
 */
export class CompanyController extends RovizController {
  isAgree = true;
  records: CompanyModel[] = [];
  imageUrl = '';
  tooltipBehavior: TooltipBehavior | null = null;
  seriesList: ChartSeries[] = [];
  hasShanghaiCompany = true;
  hasBid = true;
  private _open = true;

  constructor(private readonly navigation: CompanyNavigation) {
    super();
  }

  get alive(): boolean {
    return this._open;
  }

  override onInit(): void {
    super.onInit();
    this.tooltipBehavior = { enable: true, activationMode: 'singleTap', builder: tooltipText };
  }

  override onReady(): void {
    super.onReady();
    void this.loadData();
  }

  /** The page has closed: answers still on their way change nothing that anyone sees and open nothing. */
  dispose(): void {
    this._open = false;
  }

  /** A failed request leaves the table and the chart empty; the request client has told the user. */
  loadData = async (): Promise<void> => {
    const records = await Api.getCompanyBidsInfo();
    if (!this._open) return;
    this.records = records;
    // Built anew from the records, so a second load cannot add a second pair of lines.
    this.seriesList = buildSeriesList(records);
    this.update();
  };

  // ---- choices ----

  setAgree = (value: boolean): void => this._set(() => (this.isAgree = value));

  setHasBid = (value: boolean): void => this._set(() => (this.hasBid = value));

  setHasShanghaiCompany = (value: boolean): void => this._set(() => (this.hasShanghaiCompany = value));

  openAgreement = (): void => this.navigation.push('BrowserWidget', companyAgreementPage());

  // ---- the screenshot ----

  /** The picture shown beside the upload box: the uploaded screenshot, else the sample. */
  get pictureUrl(): string {
    return this.imageUrl !== '' ? this.imageUrl : sampleScreenshotUrl();
  }

  get previewUrl(): string {
    return this.pictureUrl + previewResize;
  }

  openPreview = (): void => showImageViewer([this.pictureUrl], 0, '标书截图');

  /** The upload box: signed out it opens the sign-in page; signed in it asks where the picture comes from. */
  onUploadBox = async (): Promise<void> => {
    if (!Utils.isLogin) {
      this.navigation.push('LoginPage');
      return;
    }
    const choice = await showActionSheet({
      title: '请选择标书照片来源',
      actions: ['从相册选择', '拍照'],
      cancel: '取消',
    });
    if (choice === null || !this._open) return;
    await this.selectImage(choice === 0 ? 'album' : 'camera');
  };

  /** Picks one picture and uploads it; a failed upload keeps the previous screenshot. */
  selectImage = async (source: string): Promise<void> => {
    if (source !== 'album' && source !== 'camera') return;
    const picked = await pickImage(source);
    if (picked === null || !this._open) return;
    const url = await uploadPickedPicture(picked);
    if (url !== null) this._set(() => (this.imageUrl = url));
  };

  // ---- the order ----

  save = async (): Promise<void> => {
    if (!Utils.isLogin) {
      this.navigation.push('LoginPage');
      return;
    }
    if (!this.isAgree) return Utils.toast('请勾选代拍协议');
    if (this.hasBid && this.imageUrl === '') return Utils.toast('请上传标书');
    await Api.createCompanyOrder({
      bidUrl: this.imageUrl,
      hasBid: this.hasBid,
      hasShanghaiCompany: this.hasShanghaiCompany,
    });
    if (!this._open) return;
    openOrderSuccess(this.navigation);
  };

  private _set(change: () => void): void {
    change();
    this.update();
  }
}
