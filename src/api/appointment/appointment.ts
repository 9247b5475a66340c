import { $http, type BehaviourOptions, type ListPageRecord, type ReplyRecord } from '@/core'
import { pathSegment, sendWithPath } from '@/core/api/path'
import type { AppointmentRecord, AppointmentRuleBody, AppointmentRuleRecord, Id, RewardBody, RewardRuleRecord } from './types'

type Query = Record<string, unknown>

/** The reward saves and deletes show the loading mask and the server's success message. */
const REWARD_SAVE: BehaviourOptions = { isAskLoading: true, promptSucc: true }

/**
 * The store's appointment rules and its customers' appointment records, and the reward rules for
 * completed profiles. Every operation takes the request options of `$http` last and answers the
 * whole reply envelope; an id that goes into a path must be a positive integer, else nothing is sent.
 */
export class AppointmentApi {
  static addRule(body: AppointmentRuleBody, options: BehaviourOptions = {}): Promise<ReplyRecord> {
    return $http.post('/services/b/appointmentRule/add', body, options)
  }

  static editRule(body: AppointmentRuleBody, options: BehaviourOptions = {}): Promise<ReplyRecord> {
    return $http.post('/services/b/appointmentRule/update', body, options)
  }

  static listRule(query: Query, options: BehaviourOptions = {}): Promise<ReplyRecord<ListPageRecord<AppointmentRuleRecord>>> {
    return $http.get('/services/b/appointmentRule/list', query, options)
  }

  static delRule(id: Id, body: Query = {}, options: BehaviourOptions = {}): Promise<ReplyRecord> {
    return sendWithPath(() => $http.post(`/services/b/appointmentRule/delete/${pathSegment(id)}`, body, options))
  }

  static infoRule(id: Id, query: Query = {}, options: BehaviourOptions = {}): Promise<ReplyRecord<AppointmentRuleRecord>> {
    return sendWithPath(() => $http.get(`/services/b/appointmentRule/detail/${pathSegment(id)}`, query, options))
  }

  static listRuleRecord(query: Query, options: BehaviourOptions = {}): Promise<ReplyRecord<ListPageRecord<AppointmentRecord>>> {
    return $http.get('/services/b/appointmentRecord/list', query, options)
  }

  static delRuleRecord(id: Id, body: Query = {}, options: BehaviourOptions = {}): Promise<ReplyRecord> {
    return sendWithPath(() => $http.post(`/services/b/appointmentRecord/delete/${pathSegment(id)}`, body, options))
  }

  static rewardAdd(body: RewardBody, options: BehaviourOptions = REWARD_SAVE): Promise<ReplyRecord> {
    return $http.post('/activity/b/activity-complete/add', body, options)
  }

  static rewardEdit(body: RewardBody, options: BehaviourOptions = REWARD_SAVE): Promise<ReplyRecord> {
    return $http.post('/activity/b/activity-complete/update', body, options)
  }

  static rewardList(query: Query, options: BehaviourOptions = {}): Promise<ReplyRecord<ListPageRecord<RewardRuleRecord>>> {
    return $http.get('/activity/b/activity-complete/list', query, options)
  }

  static rewardDel(id: Id, body: Query = {}, options: BehaviourOptions = REWARD_SAVE): Promise<ReplyRecord> {
    return sendWithPath(() => $http.post(`/activity/b/activity-complete/delete/${pathSegment(id)}`, body, options))
  }
}
