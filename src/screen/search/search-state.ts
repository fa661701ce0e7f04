import { BaseState } from '../../abstracts/base-states';

export class SearchState extends BaseState {}
