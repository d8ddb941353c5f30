// Replays a walk into the track store until it is killed, printing each stored coordinate's id
// once its insert has completed. Run by crash_replay.test.ts: <storage root> <server user id>.
import { createNodePlatform } from '@platform/node';
import { NvLocation } from '@plugins/sensors/model/position/nv_location';
import { Authentication } from '../model/authentication';
import { User } from '../model/user';
import { SecurityContext } from '../security_context';
import { LocationPositionDbService } from '../service/location_position_db_service';
import { StreamController } from '../stream/stream_controller';

const [root, sId] = process.argv.slice(2);
createNodePlatform({ root });
SecurityContext.authentication = new Authentication({
  token: 'replay',
  user: new User({ s_id: Number(sId) }),
});
const service = new LocationPositionDbService({ positionStream: new StreamController<NvLocation>().stream });

// Bounded, so that a child whose parent died does not run on for long.
for (let i = 0; i < 100_000; i++) {
  const id = await service._saveLocationPosition(
    new NvLocation({
      type: NvLocation.BDLocation,
      locType: i % 10 === 0 ? NvLocation.GPSLocation : NvLocation.NETLocation,
      longitude: 113.3245 + i * 0.00001,
      latitude: 23.1064 + i * 0.000007,
      time: new Date(),
    }),
  );
  process.stdout.write(`${id}\n`);
}
