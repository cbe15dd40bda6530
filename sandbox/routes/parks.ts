/*
 * Answers searches for car parks around a point, the entrances of one car park, and requests that
 * add, remove or list a user's collections. Handlers read their fields from the request and report
 * refusals as envelopes. Both searches share one path: a position and a radius are validated, then
 * the world's car parks are filtered, sorted and marked with the caller's collection ids. The
 * collection handlers first resolve the token's user and hand back the envelope they get when
 * there is none. They share world.parks.collections, where a record is identified by its user, its
 * type and either a car-park id or a place code.
 */
import {
  Code,
  fail,
  field,
  isEnvelope,
  type Json,
  noData,
  numberField,
  ok,
  type Point,
  pointField,
  requireUser,
} from '../kit';
import type { SandboxRequest } from '../request';
import { type Collection, distanceMetres, roundDistance, type SeedPark } from '../stores/parks';
import type { World } from '../world';
import type { RouteTable } from './types';

/** A car park as the lists carry it (home, map search, destination search). */
export function listEntry(park: SeedPark, distance: number | null, collectionId: string): Json {
  // A null distance stays null, so an unknown distance cannot be mistaken for 0 metres.
  return {
    id: park.id,
    name: park.name,
    address: park.address,
    latitude: park.latitude,
    longitude: park.longitude,
    distance: distance === null ? null : roundDistance(distance),
    parkingLotType: park.parkingLotType,
    parkingSpaceNumber: park.parkingSpaceNumber,
    freeSpaceNum: park.freeSpaceNum,
    totalLongRentNum: park.totalLongRentNum,
    canLongRentNum: park.canLongRentNum,
    reservationNumber: park.reservationNumber,
    appointmentFreeNumber: park.appointmentFreeNumber,
    chargingPileNumber: park.chargingPileNumber,
    leftSurplusCharging: park.leftSurplusCharging,
    userParkingCollectionId: collectionId,
  };
}

/** Car parks within `km` of `from`, nearest first; type 0 (or none) is every type. */
function nearby(req: SandboxRequest, world: World, from: Point, km: number, type: number): Json {
  // A caller without a login is not refused: the id is simply undefined and goes on to the
  // collection lookup as such.
  const userId = world.userByToken(req.token)?.id;
  // The distance is computed once and carried with its car park, so filtering and sorting use the
  // exact value and only listEntry rounds it. The limit is inclusive: with km 2, a car park at
  // exactly 2000 metres stays.
  const list = world.parks.all
    .filter((park) => type === 0 || park.parkingLotType === type)
    .map((park) => ({ park, distance: distanceMetres(from, park) }))
    .filter(({ distance }) => distance <= km * 1000)
    .sort((a, b) => a.distance - b.distance)
    .map(({ park, distance }) => listEntry(park, distance, world.parks.parkCollectionId(userId, park.id)));
  return { list, total: list.length };
}

/**
 * Gives the radius in km, or null when the caller must refuse. A missing or unreadable value takes
 * the fallback, but a readable one outside the range does not: 0, -1 and 51 give null, while 50
 * passes.
 */
function radius(req: SandboxRequest, fallbackKm: number): number | null {
  const km = numberField(req, 'distance') ?? fallbackKm;
  return km > 0 && km <= 50 ? km : null;
}

/**
 * Copies the fields for the reply and leaves out the owner's user id.
 */
function collectionRecord(c: Collection): Json {
  return {
    id: c.id,
    type: c.type,
    objectId: c.objectId,
    placeName: c.placeName,
    address: c.address,
    latitude: c.latitude,
    longitude: c.longitude,
    code: c.code,
    createTime: c.createTime,
  };
}

/** The operator's car-park search routes, entrances and the users' collections. */
export const parkRoutes: RouteTable = {
  // Works logged out: the home map shows car parks before anyone logs in.
  'v6/parkingLot/getParkingLotFroHomePage': (req, world) => {
    // The user's own position wins, since the displayed city may be far away; the displayed pair
    // serves only when the user's is unavailable.
    const from = pointField(req, 'userLatitude', 'userLongitude') ?? pointField(req, 'latitude', 'longitude');
    if (!from) return fail(Code.failure, '定位信息不正确');
    const km = radius(req, 2);
    if (km === null) return fail(Code.failure, '搜索范围不正确');
    return ok(nearby(req, world, from, km, numberField(req, 'parkingLotType') ?? 0));
  },

  /** The full-screen map's search: around the map's centre, distances from the user when known. */
  'v6/parkingLot/searchNearbyParkingLot': (req, world) => {
    // The opposite preference to the home route: here the map's centre decides which car parks are
    // found.
    const centre = pointField(req, 'latitude', 'longitude') ?? pointField(req, 'userLatitude', 'userLongitude');
    if (!centre) return fail(Code.failure, '定位信息不正确');
    const km = radius(req, 3);
    if (km === null) return fail(Code.failure, '搜索范围不正确');
    const result = nearby(req, world, centre, km, numberField(req, 'parkingLotType') ?? 0);
    // Only the shown distance changes; the order stays nearest to the centre. A car park 100 m
    // from the centre and 5 km from the user still precedes one 300 m from the centre. Writing to
    // the entries leaves the seed alone, because listEntry builds a new object for each.
    const user = pointField(req, 'userLatitude', 'userLongitude');
    if (user) {
      for (const entry of result.list as Json[]) {
        entry.distance = roundDistance(distanceMetres(user, entry as unknown as Point));
      }
    }
    return ok(result);
  },

  'v6/parkingLot/getMapLocationByParkingLotId': (req, world) => {
    const park = world.parks.byId(field(req, 'parkingLotId'));
    if (!park) return fail(Code.failure, '车场不存在');
    // Unknown entrances are told by leaving the key out, not by an empty list.
    return ok(park.doorwayList ? { doorwayList: park.doorwayList } : {});
  },

  /**
   * Collects (collectionType 1) or removes (2) a place (type 1, by its code) or a car park (type 2,
   * by its id) for the token's user. Both are idempotent: collecting twice keeps one record.
   */
  'v6/parkingLotComment/addUserParkingCollection': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const parks = world.parks;
    const type = numberField(req, 'type');
    const collectionType = numberField(req, 'collectionType');
    if (type !== 1 && type !== 2) return fail(Code.failure, '收藏类型不正确');
    if (collectionType !== 1 && collectionType !== 2) return fail(Code.failure, '收藏操作不正确');
    // One of the two keys is filled according to the type, and the other stays undefined or empty.
    // The checks below then guarantee that the key in use names something.
    const park = type === 2 ? world.parks.byId(field(req, 'objectId')) : undefined;
    const code = type === 1 ? field(req, 'code') : '';
    if (type === 2 && !park) return fail(Code.failure, '车场不存在');
    if (type === 1 && !code) return fail(Code.failure, '缺少地点编号');
    // Decides whether a record is this user's entry for the requested thing. Removing and adding
    // share it, which is what keeps one record per user and target.
    const mine = (c: Collection) =>
      c.userId === user.id && c.type === type && (type === 2 ? c.objectId === park?.id : c.code === code);

    if (collectionType === 2) {
      const id = field(req, 'userParkingCollectionId');
      // The owner test covers both ways of matching, so naming another user's record id removes
      // nothing. An empty id is skipped, leaving the match by target. The reply is a success even
      // when nothing matched.
      parks.collections = parks.collections.filter((c) => !(c.userId === user.id && ((id && c.id === id) || mine(c))));
      return ok(null, '取消收藏成功');
    }
    let record = parks.collections.find(mine);
    if (!record) {
      // For a car park the seed's name, address and position take precedence over the values sent;
      // a place has no seed entry, so its details come from the request.
      record = {
        id: parks.nextId('UPC'),
        userId: user.id,
        type,
        objectId: park?.id ?? '',
        placeName: park?.name ?? field(req, 'placeName'),
        address: park?.address ?? field(req, 'address'),
        latitude: park?.latitude ?? numberField(req, 'latitude'),
        longitude: park?.longitude ?? numberField(req, 'longitude'),
        code,
        createTime: world.now(),
      };
      parks.collections.push(record);
    }
    return ok({ userParkingCollectionId: record.id }, '收藏成功');
  },

  'v6/parkingLotComment/getUserParkingCollectionByUserIdAndKey': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const type = numberField(req, 'type') ?? 1;
    const code = field(req, 'code');
    const found = world.parks.collections.find((c) => c.userId === user.id && c.type === type && c.code === code);
    // The test of "code" matters because car-park records store an empty code: a type 2 request
    // without a code would otherwise match one of them.
    return found && code ? ok(collectionRecord(found)) : noData('未收藏');
  },

  'v6/parkingLotComment/searchUserParkingCollectionByUserId': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const mine = world.parks.collections.filter((c) => c.userId === user.id);
    // Records are appended as they are made, so reversing puts the newest first. The filter above
    // made a new array, so the in-place reverse leaves the stored order intact.
    return ok(mine.reverse().map(collectionRecord));
  },
};
