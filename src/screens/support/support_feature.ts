import { sl } from '../../toolkit/service_locator';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { controllerScope } from '../../toolkit/controller_scope';
import { SupportTicketRepository } from './domain/repositories/support_ticket_repository';
import { SupportTicketRepositoryInterface } from './domain/repositories/support_ticket_repository_interface';
import { SupportTicketService } from './domain/services/support_ticket_service';
import { SupportTicketServiceInterface } from './domain/services/support_ticket_service_interface';
import { SupportTicketController } from './controllers/support_ticket_controller';

/**
 * Registers the support tickets' repository, service and controller when the
 * feature's chunk is first loaded (importing this module is enough), so none
 * of it is part of the start.
 */
export function registerSupportFeature(): void {
  if (sl.isRegistered(SupportTicketController)) return;
  sl.registerLazySingleton(SupportTicketRepository, () => new SupportTicketRepository(sl.get(DioClient)));
  sl.registerLazySingleton(SupportTicketRepositoryInterface, () => sl.get(SupportTicketRepository));
  sl.registerLazySingleton(SupportTicketService, () => new SupportTicketService(sl.get(SupportTicketRepositoryInterface)));
  sl.registerLazySingleton(SupportTicketServiceInterface, () => sl.get(SupportTicketService));
  sl.registerFactory(SupportTicketController, () => new SupportTicketController(sl.get(SupportTicketServiceInterface)));
  controllerScope.addSlot(SupportTicketController);
}

registerSupportFeature();
