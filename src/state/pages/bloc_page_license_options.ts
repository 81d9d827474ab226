import { Deal, LicenseOption } from '../../models';
import { StateStream } from '../../core/state_stream';
import { PageBloc, replyList } from './page_bloc_base';
import { getAndRead, replyRecords } from './reply_reading';

/** State of the licence options screen: the options a beat can be bought under and the bulk deals. */
export class LicenseOptionsPageBloc extends PageBloc {
  readonly licenseOptions = this.own(new StateStream<LicenseOption[]>());
  readonly deals = this.own(new StateStream<Deal[]>());

  constructor() {
    super();
    void this.load(
      [this.licenseOptions],
      // An option without its id could not be put into the cart.
      () =>
        getAndRead('license_options', (r) => replyRecords(r, 'license_options', LicenseOption, (o) => o.id)),
      (options) => this.licenseOptions.add(options),
    );
    void this.load(
      [this.deals],
      () => getAndRead('deals', (r) => Deal.fromJsonToArray(replyList(r, 'deals'))),
      (deals) => this.deals.add(deals),
    );
  }
}
