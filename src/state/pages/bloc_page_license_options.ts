import { Deal, LicenseOption } from '../../models';
import { apiGet } from '../../utils/rest_client';
import { StateStream } from '../../core/state_stream';
import { PageBloc, replyList } from './page_bloc_base';

/** State of the licence options screen: the options a beat can be bought under and the bulk deals. */
export class LicenseOptionsPageBloc extends PageBloc {
  readonly licenseOptions = this.own(new StateStream<LicenseOption[]>());
  readonly deals = this.own(new StateStream<Deal[]>());

  constructor() {
    super();
    void this.run(apiGet('license_options'), (r) =>
      this.licenseOptions.add(LicenseOption.fromJsonToArray(replyList(r, 'license_options'))),
    );
    void this.run(apiGet('deals'), (r) => this.deals.add(Deal.fromJsonToArray(replyList(r, 'deals'))));
  }
}
