/**
 * WGS-84 to GCJ-02, apart from the rest of the position module: the conversion table is loaded
 * only when a position is read, not with every page that may ask for one.
 */
import gcoord from 'gcoord'
import type { GeoPoint } from './geolocation'

/**
 * WGS-84 to GCJ-02. Points outside China come back as they are.
 *
 * @example wgs84ToGcj02({ latitude: 30.2741, longitude: 120.1551 }) // about 0.5 km to the south-east
 */
export function wgs84ToGcj02(point: GeoPoint): GeoPoint {
  const [longitude, latitude] = gcoord.transform<[number, number]>(
    [point.longitude, point.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  )
  return { latitude, longitude }
}
