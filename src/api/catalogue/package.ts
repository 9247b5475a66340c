/*
 * Builds the package requests under two endpoint roots, one for platform packages and one for the
 * store's own, and returns the promise of the reply. Calls that need an id in the URL share two
 * helpers, which run it through `pathSegment` inside `sendWithPath`; the others hand their query
 * or body straight to `$http`. No state is kept here, so the calls depend on no order among
 * themselves.
 */
import { $http, type ListPageRecord, type ReplyRecord } from '@/core'
import { pathSegment, sendWithPath } from '@/core/api/path'
import { maskAndError } from '../options'
import type { Id, ListQuery, PackageBody, PackageDetailRecord, PackageRecord, ShelfDownBody, ShelfUpBody } from './types'

/** Platform packages: lists and editing go through the audit copy. */
const PLATFORM = '/services/b/service'
/** The store's own packages. */
const STORE = '/services/b/offline-service'

type Reply<T = unknown> = Promise<ReplyRecord<T>>

/**
 * The id travels twice: id 7 with the store's detail path gives GET
 * /services/b/offline-service/detail/7 plus the query { id: 7 }. `pathSegment` runs inside the
 * callback, before `$http.get`, so a refused id rejects the promise and no request starts.
 */
function detailOf(path: string, id: Id): Reply<PackageDetailRecord> {
  return sendWithPath(() => $http.get<PackageDetailRecord>(`${path}/${pathSegment(id)}`, { id }))
}

/**
 * The body names the package but not the wanted state, so a caller cannot ask for on or off here.
 */
function mainstayOf(path: string, id: Id): Reply {
  return sendWithPath(() => $http.post(`${path}/updateIsMainstay/${pathSegment(id)}`, { id }, maskAndError))
}

/**
 * Packages (the server's "services") of both variants. Shelf and featured requests show the mask
 * and a failure's message but no success toast; saving shows nothing (the editor reports itself).
 */
export class PackageApi {
  static getPackageList(query: ListQuery): Reply<ListPageRecord<PackageRecord>> {
    return $http.get(`${PLATFORM}/listAudit`, query)
  }

  static getPackageListOffline(query: ListQuery): Reply<ListPageRecord<PackageRecord>> {
    return $http.get(`${STORE}/list`, query)
  }

  static actPackageUp(body: ShelfUpBody): Reply {
    return $http.post(`${PLATFORM}/updateStatusPutaway`, body, maskAndError)
  }

  /**
   * Takes a bare array such as [7], whereas putting on the shelf takes { ids: [7], status: 2 };
   * the two bodies are not interchangeable.
   */
  static actPackageDown(body: ShelfDownBody): Reply {
    return $http.post(`${PLATFORM}/updateStatusOut`, body, maskAndError)
  }

  static actPackageUpOffline(body: ShelfUpBody): Reply {
    return $http.post(`${STORE}/updateStatusPutaway`, body, maskAndError)
  }

  static actPackageDownOffline(body: ShelfDownBody): Reply {
    return $http.post(`${STORE}/updateStatusOut`, body, maskAndError)
  }

  static actPackageMajor(id: Id): Reply {
    return mainstayOf(PLATFORM, id)
  }

  static actPackageMajorOffline(id: Id): Reply {
    return mainstayOf(STORE, id)
  }

  /** The package categories (no screen uses them: packages are filtered by service categories). */
  static getPackageFindAll(query: Record<string, unknown> = {}): Reply<unknown[]> {
    return $http.get('/services/b/service-category/findAll', query)
  }

  static getPackageDetail(id: Id): Reply<PackageDetailRecord> {
    return detailOf(`${PLATFORM}/detail`, id)
  }

  static getPackageDetailAudit(id: Id): Reply<PackageDetailRecord> {
    return detailOf(`${PLATFORM}/detailAudit`, id)
  }

  static getPackageDetailOffline(id: Id): Reply<PackageDetailRecord> {
    return detailOf(`${STORE}/detail`, id)
  }

  static actPackageAdd(body: PackageBody): Reply {
    return $http.post(`${PLATFORM}/add`, body)
  }

  static actPackageAddOffline(body: PackageBody): Reply {
    return $http.post(`${STORE}/add`, body)
  }

  /**
   * The id travels inside the body, so this call does not pass through `pathSegment`.
   */
  static actPackageEdit(body: PackageBody): Reply {
    return $http.post(`${PLATFORM}/update`, body)
  }

  static actPackageEditOffline(body: PackageBody): Reply {
    return $http.post(`${STORE}/update`, body)
  }
}
