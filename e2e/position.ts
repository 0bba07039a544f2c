import gcoord from 'gcoord'

/** The browser position that the app, converting to GCJ-02, reads as `target`. */
export function wgsFor(target: { latitude: number; longitude: number }) {
  let [lon, lat] = [target.longitude, target.latitude]
  for (let i = 0; i < 3; i++) {
    const [gLon, gLat] = gcoord.transform<[number, number]>([lon, lat], gcoord.WGS84, gcoord.GCJ02)
    lon -= gLon - target.longitude
    lat -= gLat - target.latitude
  }
  return { latitude: lat, longitude: lon, accuracy: 5 }
}
