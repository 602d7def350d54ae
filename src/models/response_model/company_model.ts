import { defineRecord } from '@/morvane_kit/record/record';

import { notisFields } from './home_model';

/** One month's company-plate auction result: the keys of the home page's `Notis`, as a record of its own. */
export class CompanyModel extends defineRecord('CompanyModel', notisFields) {}
