// Placeholder until the screen is built.
import { NotBuilt } from '../not_built';

export function HouseDetails({ houseId, rentalId }: { houseId: string; rentalId: string }) {
  return <NotBuilt title="House details" detail={`House ${houseId}, rental ${rentalId}`} />;
}
