import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';
import type { CLRequestDTO } from '../../../../connection/dto/CLRequestDTO';
import { CLBaseService } from '../CLBaseService';
import { CLRequestForms as F, type CLQueryParams } from '../CLRequestForms';

function entry(params: CLQueryParams, key: string): string | undefined {
  return params instanceof Map ? params.get(key) : (params as Readonly<Record<string, string>>)[key];
}

/**
 * The amenities and the property search. A guest has no access token: a guest's request goes
 * out in web mode, which stays installed for the requests that follow.
 */
export class CLPropertySearchService extends CLBaseService {
  async getPropertyAmenitiesList(params: CLQueryParams): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    return this.send(F.asQuery(request, '/tenant/moduleView/getAmenities', params), params);
  }

  async getPropertySearchResult(params: CLQueryParams): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    return this.send(F.asQuery(request, '/tenant/moduleView/getPropertySearch', params), params);
  }

  private send(request: CLRequestDTO, params: CLQueryParams): Promise<CLServiceResponseDTO> {
    if (entry(params, 'isGuest') === 'true') return this.sendRequestInWebMode(request, true);
    return this.sendRequest(request);
  }
}
